import { createContext } from 'react';

/** The key of the page a view sits in (the part of the path its route matched). */
export const PageKeyContext = createContext<string | null>(null);
