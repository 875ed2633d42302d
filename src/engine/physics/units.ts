/**
 * Design units per backend metre. Box2D-style engines tune their tolerances for
 * objects of 0.1–10 m, and our bodies are roughly 10–300 design units across.
 * Every conversion between the game's units and the backend's goes through here.
 */
export const PTM_RATIO = 32;
