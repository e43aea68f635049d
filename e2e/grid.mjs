// The product grids as the page draws them, for the scenarios and the benchmarks alike.

/** Every product card's add button, in view or not: one per card a grid has mounted. */
export const ADD_BUTTONS = '[aria-label^="Add "][aria-label$=" to cart"]';

/**
 * Page source for a function that finds a grid's scroller: the largest box that scrolls (clipped
 * labels and the story rail also hold more than they show). Run it in the page with `eval(...)()`.
 */
export const GRID_SCROLLER = `() => [...document.querySelectorAll('div')]
  .filter((el) => el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY))
  .sort((a, b) => b.clientHeight - a.clientHeight)[0]`;
