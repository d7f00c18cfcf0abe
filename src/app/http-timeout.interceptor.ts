import { HttpInterceptorFn } from '@angular/common/http';
import { timeout } from 'rxjs';

/** The browser's client waits for ever; a request to another host gives up after this. */
export const HTTP_TIMEOUT_MS = 20000;

export const httpTimeoutInterceptor: HttpInterceptorFn = (req, next) =>
  /^https?:\/\//i.test(req.url) ? next(req).pipe(timeout(HTTP_TIMEOUT_MS)) : next(req);
