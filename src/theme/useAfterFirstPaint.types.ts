/** False for the first paint of a component and true after it, where painting first matters. */
export type UseAfterFirstPaint = () => boolean;
