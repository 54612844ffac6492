import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';

import { toCallFailure } from './call-failure';
import { ENVIRONMENT } from './environment';
import { FormFields, encodeForm } from './form-encoding';
import { WholeReply, decodeBody } from './reply';

/** The Content-Type labels the endpoint tables give. */
export const LABEL = {
  form: 'application/x-www-form-urlencoded',
  json: 'application/json',
} as const;
export type Label = (typeof LABEL)[keyof typeof LABEL];

const FAMILY = 'doridiv2';

/**
 * Base of the API clients: builds each endpoint's address and request, and maps replies and
 * failures. Every call is a cold observable: it sends its request on subscribe, and
 * unsubscribing abandons it.
 */
export abstract class EndpointClient {
  private readonly http = inject(HttpClient);
  protected readonly currentEndpoint = `${inject(ENVIRONMENT).API}/${FAMILY}/`;

  /** A form body, fields in the given order. */
  protected postForm<T>(method: string, fields: FormFields, label: Label): Observable<T | undefined> {
    return this.send<T>(this.currentEndpoint + method, encodeForm(fields), label);
  }

  /** One JSON value as the body. */
  protected postJson<T>(method: string, value: unknown): Observable<T | undefined> {
    return this.send<T>(this.currentEndpoint + method, JSON.stringify(value), LABEL.json);
  }

  /** No parameters: an empty body. */
  protected postNothing<T>(method: string): Observable<T | undefined> {
    return this.send<T>(this.currentEndpoint + method, '', LABEL.json);
  }

  /** The fields in the query string and an empty body. */
  protected postQuery<T>(method: string, fields: FormFields, label: Label): Observable<T | undefined> {
    return this.send<T>(`${this.currentEndpoint}${method}?${encodeForm(fields)}`, '', label);
  }

  /** A form body whose caller receives the whole reply, headers included. */
  protected postFormWhole<T>(method: string, fields: FormFields, label: Label): Observable<WholeReply<T>> {
    return this.request(this.currentEndpoint + method, encodeForm(fields), label).pipe(
      map((response) => ({
        status: response.status,
        headers: new Map(
          response.headers.keys().map((key) => [key.toLowerCase(), response.headers.get(key) ?? '']),
        ),
        body: decodeBody(response.body) as T | undefined,
      })),
    );
  }

  private send<T>(url: string, body: string, label: Label): Observable<T | undefined> {
    return this.request(url, body, label).pipe(map((response) => decodeBody(response.body) as T | undefined));
  }

  private request(url: string, body: string, label: Label): Observable<HttpResponse<string>> {
    return this.http
      .post(url, body, {
        headers: new HttpHeaders({ 'Content-Type': label }),
        observe: 'response',
        responseType: 'text',
      })
      .pipe(catchError((response: HttpErrorResponse) => throwError(() => toCallFailure(response))));
  }
}
