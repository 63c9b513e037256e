// Fixture: data of one feature, used by the other.
export const alphaValue = 1;
