// What screens and dialogs hand around as "context": the state that builds them.
// Kept loose on purpose; navigation and toasts are app-wide, so most callers only pass it along.
export type BuildContext = object;
