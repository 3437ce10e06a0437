import { createContext } from 'react';

/**
 * The language holder's version as the part of the tree below sees it, or null outside the app's root. Inside
 * the root a text re-renders through this context rather than its own subscription, so a hidden part of the tree
 * can be handed an older version and follow a switch a moment later (`LookScope`).
 */
export const LanguageTickContext = createContext<number | null>(null);
