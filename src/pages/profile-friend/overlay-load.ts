import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';

/**
 * A screen's load under a loading overlay that closes however the load ends. Only the latest
 * run applies its result or its failure, so a slow reply of an earlier visit cannot overwrite a newer one.
 */
export class OverlayLoad {
  private runs = 0;

  constructor(
    private readonly loadingCtrl: LoadingController,
    private readonly translate: TranslateService,
  ) {}

  async run<T>(load: () => Promise<T>, apply: (value: T) => void, fail: (error: unknown) => void): Promise<void> {
    const ticket = ++this.runs;
    const overlay = await this.loadingCtrl.create({ message: this.translate.instant('QV_LOADING') });
    await overlay.present();
    try {
      const value = await load();
      if (ticket === this.runs) apply(value);
    } catch (error) {
      if (ticket === this.runs) fail(error);
    } finally {
      await overlay.dismiss();
    }
  }
}

/** A profile reply that cannot be read is no profile, not an empty one. */
export function readable<T>(data: T | undefined): T {
  if (!data) throw new Error('the profile reply could not be read');
  return data;
}
