/**
 * Prepares the media engine of the lecture player. The video and audio modules set themselves up
 * when their first player is made, so there is nothing to do before the first frame.
 */
export function initMediaEngine(): void {}
