import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The demo service for Vitest (see test/setup.ts). */
export const demoServer = setupServer(...handlers);
