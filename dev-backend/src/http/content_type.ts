import { ApiError } from './api_error';

/**
 * POST bodies are HTML-form encoded in UTF-8. A body without a content type is
 * taken as one; any other type or charset is refused so a client bug shows at once.
 */
export function checkFormContentType(header: string | undefined): void {
  if (header === undefined || header.trim() === '') return;
  const [mediaType, ...parameters] = header.split(';').map((part) => part.trim().toLowerCase());
  if (mediaType !== 'application/x-www-form-urlencoded') {
    throw new ApiError(415, 'The body must be application/x-www-form-urlencoded');
  }
  for (const parameter of parameters) {
    const [name, value = ''] = parameter.split('=').map((part) => part.trim());
    if (name === 'charset' && value.replace(/^"|"$/g, '') !== 'utf-8') {
      throw new ApiError(415, 'The body must be encoded in UTF-8');
    }
  }
}
