import { settings } from '../core/settings';

/** No request concerns the store link. */
export class StoreLinkRepository {}

export class StoreLinkController {
  readonly storeLink = settings.storeLink;
}
