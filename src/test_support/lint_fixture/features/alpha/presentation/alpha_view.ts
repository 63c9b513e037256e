// Fixture: a feature's own view.
export const alphaView = 'alpha';
