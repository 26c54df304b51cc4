/**
 * Prepares the media engine of the lecture player. The video and audio modules (on the web the
 * page's media elements) set themselves up when their first player is made, so there is nothing
 * to do before the first frame; kept apart from the engine so that start-up loads none of it.
 */
export function initMediaEngine(): void {}
