import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { finalize } from 'rxjs';
import { ScreenRefresh } from '../platform/screen-refresh';

/** Every reply, failure or cancel may change what a screen shows. */
export const screenRefreshInterceptor: HttpInterceptorFn = (req, next) => {
  const refresh = inject(ScreenRefresh);
  return next(req).pipe(finalize(() => refresh.notify()));
};
