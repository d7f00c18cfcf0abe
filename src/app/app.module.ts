import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './ionic.providers';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { httpTimeoutInterceptor } from './http-timeout.interceptor';
import { screenRefreshInterceptor } from './screen-refresh.interceptor';
import { PAGES } from './page-navigator';
import { PAGE_TABLE } from './page-table';

/**
 * The app's registry. Every service is `providedIn: 'root'`, so each is one instance made on first use;
 * this config adds the framework facilities they are built on.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch(), withInterceptors([screenRefreshInterceptor, httpTimeoutInterceptor])),
    // Alert messages hold simple markup; Ionic sanitises it.
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    { provide: PAGES, useValue: PAGE_TABLE },
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
  ],
};
