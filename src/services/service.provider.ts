/*
 * Builds an address under one of three base addresses, sends it as a JSON request and gives the
 * first answer as a promise. The short calls only choose the base and the GET method; logging,
 * query encoding and sending happen in one shared place. Paths and names are joined to the base as
 * they come, so only query fields get encoded.
 */
import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { settings } from '../environments/settings';
import { HttpMethod, RequestFields } from './relay';

/** Encodes every reserved character, so typed text can never add or split a query field. */
const strictCodec: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** Client of the app's own back-end (services and static files) and of the own web site. */
@Injectable({ providedIn: 'root' })
export class ServiceProvider {
  private readonly servicesUrl = `${settings.backend}service/`;
  private readonly staticUrl = `${settings.backend}static/`;
  private readonly webSite = settings.webSite;

  constructor(private readonly http: HttpClient) {}

  request<T = unknown>(method: HttpMethod, url: string, query: RequestFields = {}): Promise<T> {
    console.log('sending...');
    let params = new HttpParams({ encoder: strictCodec });
    // HttpParams is immutable, so the result of append must be assigned back or the field is lost.
    // Only null and undefined are left out; 0, false and an empty text are still sent.
    for (const [name, value] of Object.entries(query)) {
      if (value !== null && value !== undefined) params = params.append(name, String(value));
    }
    return firstValueFrom(this.http.request<T>(method, url, { params, responseType: 'json' }));
  }

  get<T = unknown>(path: string, query: RequestFields = {}): Promise<T> {
    return this.request<T>('GET', this.servicesUrl + path, query);
  }

  static<T = unknown>(name: string): Promise<T> {
    return this.request<T>('GET', this.staticUrl + name);
  }

  joomlaResource<T = unknown>(name: string): Promise<T> {
    return this.request<T>('GET', this.webSite + name);
  }
}
