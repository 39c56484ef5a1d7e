import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One link of the gateway client's chain. A hook that a link does not have passes its input
 * on unchanged. The client runs the hooks of all links in their fixed order, waiting for each.
 */
export interface Interceptor {
  onRequest?(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse>;
  onError?(error: AxiosError): Promise<AxiosError>;
}
