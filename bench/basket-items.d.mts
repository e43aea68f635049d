/** The shopping list both basket benchmarks compare. */
export declare const ITEMS: readonly string[];
