import { createContext } from 'react';

/**
 * Changes whenever the room of a row's figure column changes in a way its
 * own box cannot show (the words' least width beside it): a fitted text
 * keeps the width it was drawn at, so a column narrowed under it stays as
 * wide. The browser's fitted texts read it and measure again.
 */
export const FigureRoomContext = createContext(0);
