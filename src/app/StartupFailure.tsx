/** What the page shows when start-up itself failed: the error and a way to try again. */
export function StartupFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Plain elements with inline styles read no theme, router or service, so this can draw when none
  // of them was built; a themed component here would lose that. The alert role has screen readers
  // announce the failure, and the button needs `font: 'inherit'` because browsers give buttons
  // their own font.
  return (
    <main
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        fontFamily: 'Inter, Roboto, Helvetica, Arial, sans-serif',
      }}
    >
      <h1 style={{ fontSize: 20, margin: 0 }}>Tellmoor could not start</h1>
      <p style={{ margin: 0 }}>{message}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          font: 'inherit',
          padding: '8px 24px',
          borderRadius: 20,
          border: '1px solid #1f6b33',
          background: '#1f6b33',
          color: '#ffffff',
        }}
      >
        Retry
      </button>
    </main>
  );
}
