/** Every JSON reply of the platform: an empty `message` means success. */
export interface Envelope<T = unknown> {
  message: string;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { message: '', data };
}

export function fail(message: string, data: unknown = null): Envelope {
  return { message, data };
}
