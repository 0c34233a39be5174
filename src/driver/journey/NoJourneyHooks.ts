import type * as WithJourneyHooks from './JourneyHooks';

/**
 * What every build but the journeys' gets in place of `JourneyHooks` (the bundler's resolver
 * swaps the module, see metro.config.js): nothing of the controls, their kit or the modules they
 * reach is drawn, imported or shipped.
 */
export const JOURNEY_HOOKS_ENABLED: typeof WithJourneyHooks.JOURNEY_HOOKS_ENABLED = false;

export const JourneyHooks: typeof WithJourneyHooks.JourneyHooks = () => null;
