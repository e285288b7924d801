export function App() {
  return (
    <main data-testid="root-view" style={{ fontFamily: 'Avenir, "Nunito Sans", "Segoe UI", Roboto, sans-serif' }}>
      <img src="/images/logo.svg" alt="QV Staff" width={96} height={96} />
      <h1>QV Staff</h1>
    </main>
  );
}
