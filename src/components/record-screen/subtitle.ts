/** The record's `class_name` as a subtitle: only a non-empty text is shown. */
export function classSubtitle(className: unknown): string | undefined {
  return typeof className === 'string' && className !== '' ? className : undefined;
}
