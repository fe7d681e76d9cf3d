/**
 * The HTTP client the request files use: on phones (and in Jest) axios itself. The browser
 * build takes httpClient.web.ts instead, a small fetch client with the same surface and
 * the same failures, which keeps axios out of the first load.
 */
import axios, { type AxiosInstance } from 'axios';

export type { AxiosError as HttpError, AxiosInstance as HttpClient, AxiosRequestConfig as HttpRequestConfig, AxiosResponse as HttpResponse } from 'axios';

/** A client for one origin, with a time-out after which a request fails as unanswered. */
export const createClient = (defaults: { baseURL?: string; timeout?: number }): AxiosInstance => axios.create(defaults);

/** The client for whole addresses (the store listings, the payment sandbox). */
export const plainClient: AxiosInstance = axios;

/** Whether `error` is the client's own failure: no answer, an error answer, or a cancelled request. */
export const isHttpError = axios.isAxiosError;

/** Whether `error` is a request the app cancelled itself. */
export const isCancel = axios.isCancel;

/** The failure of a request the app cancelled itself. */
export const CanceledError = axios.CanceledError;

/** The code of a cancelled request's failure. */
export const ERR_CANCELED = 'ERR_CANCELED';
