/** A failure at the store service, or a local refusal shown the same way. `status` is 0 when no reply arrived. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export const NETWORK_MESSAGE = 'Network error — check your connection and try again.';

/** A 2xx reply without the JSON object an operation reads its member from. */
export const MALFORMED_MESSAGE = 'The store sent a reply that could not be read.';
