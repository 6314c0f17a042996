/** A phone's text keeps its values as they are: no marks around them. */
export const BIDI_MARKS = { leftToRight: '', ownDirection: '', end: '' };
