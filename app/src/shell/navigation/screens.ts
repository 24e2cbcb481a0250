import type { ComponentType } from 'react';
import type { RouteName } from './routes';

/** The component that draws each route; every route has one. */
export type ScreenTable = Record<RouteName, ComponentType>;
