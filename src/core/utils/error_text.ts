/**
 * Text of an error as shown to the user: the message alone, never "Error: ".
 * `stripPrefixes` removes every occurrence of each prefix, in the order given
 * (screens differ in which prefixes they strip). Give longer prefixes first:
 * stripping "Exception: " before "ApiException: " would leave "Api" behind.
 */
export function errorText(
  error: unknown,
  fallback = '',
  stripPrefixes: readonly string[] = ['ApiException: ', 'Exception: '],
): string {
  let text: string;
  if (error instanceof Error) text = error.message;
  else if (typeof error === 'string') text = error;
  else if (error && typeof (error as { message?: unknown }).message === 'string')
    text = (error as { message: string }).message;
  else text = String(error ?? '');
  for (const prefix of stripPrefixes) text = text.split(prefix).join('');
  text = text.trim();
  return text.length > 0 ? text : fallback;
}
