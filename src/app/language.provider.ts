import { Injectable, computed, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DeviceLanguage } from '../platform/device-language';
import { LANGUAGES, Language, chooseLanguage } from './languages';

/** The language in use: chosen at start, changed from the side menu. */
@Injectable({ providedIn: 'root' })
export class LanguageProvider {
  get languages(): readonly Language[] {
    return LANGUAGES;
  }
  private readonly chosen = signal<string | undefined>(undefined);
  /** The chosen code; absent until the language is chosen. */
  readonly language = this.chosen.asReadonly();

  /**
   * The language whose texts show, '' before any: the translation's own, which moves to a newly chosen
   * language only once its file has arrived.
   */
  readonly current = computed(() => this.translate.currentLang() ?? '');

  private readonly fileArrived = signal(false);
  /**
   * True once the first chosen language's file has arrived, or failed to (then the keys are all there
   * is): screens that build texts in code wait for it, so none shows a key in a text's place.
   */
  readonly isReady = this.fileArrived.asReadonly();

  private resolveReady!: () => void;
  /** Settles when `isReady` becomes true, for the start-up steps that wait for it. */
  readonly ready = new Promise<void>((resolve) => (this.resolveReady = resolve));

  constructor(
    private readonly translate: TranslateService,
    private readonly deviceLanguage: DeviceLanguage,
  ) {}

  /** The stored code (on a device), else the device's language, applied. */
  async prepareLanguage(): Promise<void> {
    this.translate.addLangs(this.languages.map((language) => language.acronym));
    this.setLanguage(await this.choose());
  }

  /**
   * Starts loading the file of the language that `prepareLanguage` will choose, without applying it, so
   * the texts are there when the start-up applies the language.
   */
  async prefetchLanguage(): Promise<void> {
    const code = await this.choose();
    if (this.chosen()) return;
    // A failed load (the loader then gives no texts) is forgotten, so applying the language asks again.
    const forget = () => this.translate.resetLang(code);
    this.translate.reloadLang(code).subscribe({
      next: (texts) => (Object.keys(texts).length ? undefined : forget()),
      error: forget,
    });
  }

  private async choose(): Promise<string> {
    const stored = await this.deviceLanguage.stored().catch(() => null);
    return chooseLanguage(stored, this.translate.getBrowserCultureLang() ?? navigator.language);
  }

  /** The code becomes the fallback too, so a missing key shows as the key rather than in another language. */
  setLanguage(code: string): void {
    this.translate.setFallbackLang(code);
    this.translate.use(code).subscribe({
      next: () => this.firstFileArrived(),
      error: () => this.firstFileArrived(),
      complete: () => this.firstFileArrived(),
    });
    this.deviceLanguage.remember(code).catch((error: unknown) => console.log(error));
    this.chosen.set(code);
  }

  private firstFileArrived(): void {
    this.fileArrived.set(true);
    this.resolveReady();
  }
}
