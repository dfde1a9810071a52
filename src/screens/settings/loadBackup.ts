// The zip code loads only when the learner backs up or restores: the bundler splits it off, so
// the start-up does not fetch it. Jest runs CommonJS, where screen tests put a require here.
export const loadBackup = () => import('../../backup');
