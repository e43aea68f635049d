import { HttpError } from './http';
import { t } from '@/lib/i18n';

export { networkMessage } from './http';

/** A failure at the store service, or a local refusal shown the same way. `status` is 0 when no reply arrived. */
export class ApiError extends HttpError {
  constructor(...args: ConstructorParameters<typeof HttpError>) {
    super(...args);
    this.name = 'ApiError';
  }
}

/** A 2xx reply without the JSON object an operation reads its member from. */
export const malformedMessage = () => t('errors.malformed');
