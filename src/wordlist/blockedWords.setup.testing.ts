import { loadBlockedWords } from "./blockedWords";

// The app reads the blocked words with the first word list, before anything searches. Tests search
// with lists of their own, so the words are read once here, before any test runs.
await loadBlockedWords();
