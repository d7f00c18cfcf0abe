import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NativeHttp } from '../platform/native-http';

/** A client under test on a device (native client stubbed) or in a browser (HTTP stubbed). */
export function setupClient<T>(client: Type<T>, onDevice: boolean) {
  const native = { post: vi.fn(), get: vi.fn(), available: onDevice };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NativeHttp, useValue: native }],
  });
  return { api: TestBed.inject(client), http: TestBed.inject(HttpTestingController), native };
}
