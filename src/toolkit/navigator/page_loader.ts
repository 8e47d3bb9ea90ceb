import type { ComponentType } from 'react';

/** Loads a page's module on demand and gives its component. */
export type PageLoader = () => Promise<ComponentType>;
