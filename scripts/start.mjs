// `npm start`: build, then serve the app with the stand-in servers.
await import('./serve.mjs');
