/**
 * Typed signature of withNeeds: returns area names, needed ones first, without repeats.
 */
export function withNeeds(layers: Record<string, { area?: string; needs?: string[] }>, areas: string[]): string[];
