// The simulated ads' icons: small drawings, as an advertiser's app icon would be, inline so that
// no picture is fetched from anywhere. Sized, as the web build loads an image only once it
// knows its natural size; the markup stays as it is, as react-native-web encodes a utf8 SVG
// data URI itself (encoded twice, it does not load).
export type AdPicture = 'weather' | 'recipes' | 'puzzles';

const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">${body}</svg>`;

export const AD_PICTURES: Record<AdPicture, string> = {
  // A sun behind a cloud.
  weather: svg(
    '<circle cx="22" cy="21" r="10" fill="#FFD54F"/>' +
      '<g stroke="#FFD54F" stroke-width="3" stroke-linecap="round">' +
      '<path d="M22 5v4M22 33v4M6 21h4M34 21h4M10.7 9.7l2.8 2.8M30.5 29.5l2.8 2.8M10.7 32.3l2.8-2.8M30.5 12.5l2.8-2.8"/></g>' +
      '<path d="M19 45h22a8 8 0 0 0 0-16 11 11 0 0 0-21 3 6.5 6.5 0 0 0-1 13z" fill="#FFFFFF"/>',
  ),
  // A steaming bowl.
  recipes: svg(
    '<g fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round">' +
      '<path d="M21 11c-3 4 3 6 0 10M28 9c-3 4 3 6 0 10M35 11c-3 4 3 6 0 10"/></g>' +
      '<path d="M9 27h38a19 15 0 0 1-38 0z" fill="#FFFFFF"/>' +
      '<rect x="20" y="42" width="16" height="4" rx="2" fill="#FFE0B2"/>',
  ),
  // A puzzle piece.
  puzzles: svg(
    '<path d="M12 16h10a6 6 0 1 1 12 0h10v10a6 6 0 1 1 0 12v10H34a6 6 0 1 0-12 0H12V38a6 6 0 1 0 0-12z" fill="#FFFFFF"/>' +
      '<circle cx="28" cy="32" r="4" fill="#CE93D8"/>',
  ),
};
