import { HttpError } from './http';

export { NETWORK_MESSAGE } from './http';

/** A failure at the store service, or a local refusal shown the same way. `status` is 0 when no reply arrived. */
export class ApiError extends HttpError {
  constructor(...args: ConstructorParameters<typeof HttpError>) {
    super(...args);
    this.name = 'ApiError';
  }
}

/** A 2xx reply without the JSON object an operation reads its member from. */
export const MALFORMED_MESSAGE = 'The store sent a reply that could not be read.';
