/** The preview's run options, read from the page's URL (documented in the README). */
export type PreviewParams = {
  seed: number | undefined;
  ads: Set<string>;
  os: 'web';
};

export function readPreviewParams(search: string = typeof window === 'undefined' ? '' : window.location.search): PreviewParams {
  const params = new URLSearchParams(search);
  const seedText = params.get('seed');
  const seed = seedText !== null && /^\d+$/.test(seedText) ? Number(seedText) : undefined;
  const ads = new Set((params.get('ads') ?? '').split(',').filter(Boolean));
  return { seed, ads, os: 'web' };
}
