import { BaseController } from './BaseController';

/**
 * Token discovery for the selected account. Discovery needs a published token list to look
 * through and the app ships none, so it finds nothing; the `Engine` still asks after every
 * network change, which is where a list would plug in.
 */
export class AssetsDetectionController extends BaseController<Record<string, never>> {
  constructor() {
    super({});
  }

  async detectAssets(): Promise<void> {
    // Nothing to look through.
  }
}
