import { createContext } from 'react';

/**
 * The language holder's version as the part of the tree below sees it, or null outside a scope of the app's look.
 * Inside one a text re-renders through this context rather than its own subscription, so a hidden part of the
 * tree can be handed an older version and follow a switch a moment later (`LookScope`).
 */
export const LanguageTickContext = createContext<number | null>(null);
