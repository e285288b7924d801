/** Shown in place of a view whose building failed: the exception's text on red, full width. */
export function MyErrorWidget({ exception }: { exception: unknown }) {
  let text: string;
  try {
    text = String(exception);
  } catch {
    text = Object.prototype.toString.call(exception);
  }
  return (
    <div
      role="alert"
      data-testid="error-view"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: '#F44336',
        color: '#EEFF41',
        padding: 8,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {text}
    </div>
  );
}
