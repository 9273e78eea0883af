// Serves a finished build as `vite preview` does by default, without loading the app's build config,
// so both the app and the blank page come from identical servers.
export default {};
