// The app's pictures, drawn as SVG. Colours follow the app's dark purple look.
const BRAND = '#462780';
const NAVY = '#1A1736';
const PANEL = '#151218';
const CARD = '#262A30';
const LAVENDER = '#867AE9';
const VIOLET = '#B980F0';
const TEAL = '#A3E4DB';
const GREEN = '#34C759';
const RED = '#F42850';
const WHITE = '#FFFFFF';

/**
 * The viewBox equals the width and height, so one drawing unit is one pixel at the nominal size
 * and the renderer can scale freely. The body goes in as it stands, without escaping, so it must
 * already be valid SVG markup.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * A single square output is still wrapped in an array, because the generator loops over `outputs`
 * for each picture.
 */
const one = (file, size) => [{ file, width: size, height: size }];
const scaled = (name, points) => [1, 2, 3].map((k) => ({ file: k === 1 ? `${name}.png` : `${name}@${k}x.png`, width: points * k, height: points * k }));

// The mark: an open ring with a tick inside, on a purple disc.
const mark = (cx, cy, r) => {
  // The ring has half the disc's radius, and `d` is that radius times cos 45°, which puts both arc
  // ends on the ring at the upper and lower right. For r = 256, a is 128 and d about 90.5. The arc
  // flags `1 0` take the long way round by the left, which leaves a quarter open on the right;
  // changing either flag draws another arc.
  const a = r * 0.5;
  const d = a * Math.SQRT1_2;
  // Stroke widths grow with the radius too, so the mark keeps its proportions at any size: r = 256
  // gives a ring about 43.5 wide and a tick about 34.8 wide.
  const w = r * 0.17;
  return `
    <path d="M ${cx + d} ${cy - d} A ${a} ${a} 0 1 0 ${cx + d} ${cy + d}" stroke="${WHITE}" stroke-width="${w}" fill="none" stroke-linecap="round"/>
    <path d="M ${cx - r * 0.19} ${cy + r * 0.02} L ${cx - r * 0.03} ${cy + r * 0.18} L ${cx + r * 0.3} ${cy - r * 0.17}"
      stroke="${TEAL}" stroke-width="${w * 0.8}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
};

/**
 * The coordinates from 0 to 1 are relative to the shape being filled, so the same gradient runs
 * corner to corner on discs of any radius. The id need only be unique within one SVG document,
 * which is why both the logo and the splash can pass 'g'.
 */
const discGradient = (id) => `
  <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#6B43B8"/><stop offset="1" stop-color="${BRAND}"/>
  </linearGradient>`;

/**
 * The disc's radius is half the box, so it touches all four edges and only the corners stay
 * transparent.
 */
const logo = svg(
  512,
  512,
  `
  <defs>${discGradient('g')}</defs>
  <circle cx="256" cy="256" r="256" fill="url(#g)"/>
  ${mark(256, 256, 256)}`,
);

/**
 * The disc is centred at y = 470 rather than 512 and ends at y = 750, which leaves room for the
 * row of dots at 830. The mark takes the same centre and radius as the disc, so the two must be
 * moved together.
 */
const splash = svg(
  1024,
  1024,
  `
  <defs>${discGradient('g')}</defs>
  <circle cx="512" cy="470" r="280" fill="url(#g)"/>
  ${mark(512, 470, 280)}
  <circle cx="452" cy="830" r="16" fill="${LAVENDER}"/>
  <circle cx="512" cy="830" r="16" fill="${VIOLET}"/>
  <circle cx="572" cy="830" r="16" fill="${TEAL}"/>`,
);

/**
 * Unlike the logo, the background fills the whole square, leaving no transparent corners. The mark
 * is sized as if for a disc of radius 420, so its ring has a radius of 210 and keeps well clear of
 * the edges.
 */
const icon = svg(
  1024,
  1024,
  `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${NAVY}"/>
    </linearGradient>
  </defs>
  <rect width="1024" height="1024" fill="url(#bg)"/>
  ${mark(512, 512, 420)}`,
);

// Head and shoulders, clipped to a disc.
const personBody = (cx, cy, r, fill) => `
  <circle cx="${cx}" cy="${cy - r * 0.22}" r="${r * 0.36}" fill="${fill}"/>
  <path d="M ${cx - r * 0.72} ${cy + r} C ${cx - r * 0.68} ${cy + r * 0.3}, ${cx + r * 0.68} ${cy + r * 0.3}, ${cx + r * 0.72} ${cy + r} Z" fill="${fill}"/>`;

/**
 * The shoulders end in a flat edge at y = 200, running from x = 28 to x = 172, with corners
 * outside the circle. The clip path trims them and the square background to a disc.
 */
const person = svg(
  200,
  200,
  `
  <defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs>
  <g clip-path="url(#c)">
    <rect width="200" height="200" fill="#3A3350"/>
    ${personBody(100, 100, 100, '#CFC8E6')}
  </g>`,
);

/**
 * Drawn upright round the origin with its tip at (0, 20). SVG applies the transforms from right to
 * left: scale, then rotate, then move. With s = 0.9 and centre (31, 31) the tip ends near (18.3,
 * 43.7), at the lower left. In another order the scale or rotation would also shift the centre.
 */
const pencil = (cx, cy, s, fill) => `
  <g transform="translate(${cx} ${cy}) rotate(45) scale(${s})">
    <rect x="-5" y="-22" width="10" height="30" rx="1.5" fill="${fill}"/>
    <path d="M -5 10 L 5 10 L 0 20 Z" fill="${fill}"/>
    <rect x="-5" y="-27" width="10" height="4" rx="1.5" fill="${fill}" opacity="0.7"/>
  </g>`;

/**
 * A stroke straddles its path, so radius 30 with width 3 reaches 31.5, just inside the 64-unit
 * box; a wider stroke would be cut off.
 */
const edit = svg(
  64,
  64,
  `
  <circle cx="32" cy="32" r="30" fill="${BRAND}" stroke="${WHITE}" stroke-width="3"/>
  ${pencil(31, 31, 0.9, WHITE)}`,
);

/**
 * The clip radius of 29 ends under the white ring, whose inner edge is at 28.5, and cuts the
 * person's lower left corner, which would otherwise stick out. SVG paints in document order, so
 * the teal badge and its two arrows come after the person in order to cover it.
 */
const change = svg(
  64,
  64,
  `
  <defs><clipPath id="c"><circle cx="32" cy="32" r="29"/></clipPath></defs>
  <circle cx="32" cy="32" r="30" fill="${BRAND}" stroke="${WHITE}" stroke-width="3"/>
  <g clip-path="url(#c)">${personBody(26, 34, 20, WHITE)}</g>
  <circle cx="46" cy="44" r="11" fill="${TEAL}" stroke="${BRAND}" stroke-width="2"/>
  <path d="M 41 42 A 5.5 5.5 0 0 1 51 41" stroke="${BRAND}" stroke-width="2.4" fill="none" stroke-linecap="round"/>
  <path d="M 51 46 A 5.5 5.5 0 0 1 41 47" stroke="${BRAND}" stroke-width="2.4" fill="none" stroke-linecap="round"/>
  <path d="M 49 38 L 51.5 41.5 L 47.5 42" stroke="${BRAND}" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M 43 50 L 40.5 46.5 L 44.5 46" stroke="${BRAND}" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// A door with an arrow going in (check-in) or coming out (check-out).
const door = (colour, inward) => {
  // Going in, the door stands on the right (x 66 to 110) and the arrow's tip at 80 ends inside it.
  // Coming out, it stands on the left (x 18 to 62) and the arrow starts inside at 50 and leaves to
  // 116.
  const doorX = inward ? 66 : 18;
  const arrow = inward
    ? `<path d="M 12 64 H 78" stroke="${colour}" stroke-width="10" stroke-linecap="round"/>
       <path d="M 58 44 L 80 64 L 58 84" stroke="${colour}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<path d="M 50 64 H 114" stroke="${colour}" stroke-width="10" stroke-linecap="round"/>
       <path d="M 94 44 L 116 64 L 94 84" stroke="${colour}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The door is filled at 22 percent opacity and painted before the arrow, so the arrow stays
  // readable where they overlap although both have one colour. The knob sits 12 units from the
  // edge the arrow crosses.
  return svg(
    128,
    128,
    `
    <rect x="${doorX}" y="16" width="44" height="96" rx="8" fill="${colour}" fill-opacity="0.22" stroke="${colour}" stroke-width="8"/>
    <circle cx="${inward ? doorX + 12 : doorX + 32}" cy="66" r="4" fill="${colour}"/>
    ${arrow}`,
  );
};

const plus = svg(
  152,
  152,
  `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5BE07E"/><stop offset="1" stop-color="#22A447"/>
    </linearGradient>
  </defs>
  <circle cx="76" cy="76" r="72" fill="url(#g)" stroke="${NAVY}" stroke-width="6"/>
  <path d="M 76 44 V 108 M 44 76 H 108" stroke="${WHITE}" stroke-width="14" stroke-linecap="round"/>`,
);

/**
 * Layers are painted back to front: discs, phone, screen, then what the screen shows. The calendar
 * and the map pin use local coordinates inside a translated group, so each can be moved by
 * changing its `translate` alone; the pin's tip at (45, 120) lands at (615, 450).
 */
const start = svg(
  800,
  600,
  `
  <circle cx="400" cy="310" r="250" fill="${NAVY}"/>
  <circle cx="400" cy="310" r="190" fill="${BRAND}" fill-opacity="0.35"/>
  <rect x="300" y="80" width="200" height="440" rx="32" fill="${CARD}" stroke="${BRAND}" stroke-width="10"/>
  <rect x="318" y="120" width="164" height="360" rx="12" fill="${PANEL}"/>
  <rect x="370" y="96" width="60" height="8" rx="4" fill="${BRAND}"/>
  <circle cx="400" cy="210" r="56" fill="none" stroke="${LAVENDER}" stroke-width="10"/>
  <path d="M 400 178 V 212 L 424 228" stroke="${WHITE}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="338" y="296" width="124" height="22" rx="11" fill="${VIOLET}"/>
  <rect x="338" y="334" width="90" height="22" rx="11" fill="${TEAL}" fill-opacity="0.8"/>
  <circle cx="400" cy="420" r="30" fill="${GREEN}"/>
  <path d="M 386 420 L 396 430 L 416 409" stroke="${WHITE}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <g transform="translate(140 150)">
    <rect width="120" height="110" rx="18" fill="#FFCB91"/>
    <rect width="120" height="30" rx="15" fill="#C06329"/>
    <g fill="#C06329" fill-opacity="0.7">
      <rect x="18" y="46" width="20" height="16" rx="4"/><rect x="50" y="46" width="20" height="16" rx="4"/><rect x="82" y="46" width="20" height="16" rx="4"/>
      <rect x="18" y="74" width="20" height="16" rx="4"/><rect x="50" y="74" width="20" height="16" rx="4"/>
    </g>
    <rect x="82" y="74" width="20" height="16" rx="4" fill="${BRAND}"/>
  </g>
  <g transform="translate(570 330)">
    <path d="M 45 0 C 20 0 0 20 0 45 C 0 80 45 120 45 120 C 45 120 90 80 90 45 C 90 20 70 0 45 0 Z" fill="${RED}"/>
    <circle cx="45" cy="45" r="17" fill="${WHITE}"/>
  </g>
  <circle cx="610" cy="170" r="22" fill="${TEAL}"/>
  <circle cx="180" cy="430" r="14" fill="${VIOLET}"/>`,
);

/**
 * Ten corners, 36° apart, alternate between the outer and inner radius to make five points.
 */
const starPoints = (cx, cy, outer, inner) =>
  Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    // The y axis points down in SVG, so starting at -90° puts the first corner at the top. For
    // (80, 82, 62, 26), i = 0 gives "80.0,20.0" and i = 1, at -54° on the inner radius, gives
    // "95.3,61.0".
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');

/**
 * The keys become file names in the table below: `owner` is written as role-owner.png. Renaming a
 * key therefore renames the asset, and whatever loads it must follow. These pictures all use a
 * 160-unit box, which the table states once for the whole group.
 */
const roles = {
  owner: svg(
    160,
    160,
    `
    <path d="M 28 112 L 24 52 L 56 78 L 80 36 L 104 78 L 136 52 L 132 112 Z" fill="#9FF5B6" stroke-linejoin="round"/>
    <rect x="28" y="118" width="104" height="14" rx="7" fill="#9FF5B6"/>
    <circle cx="80" cy="92" r="8" fill="#192420"/><circle cx="52" cy="98" r="5" fill="#192420"/><circle cx="108" cy="98" r="5" fill="#192420"/>`,
  ),
  leadership: svg(
    160,
    160,
    `
    <polygon points="${starPoints(80, 82, 62, 26)}" fill="#FFE699" stroke="#FFE699" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="80" cy="84" r="12" fill="#2B2516"/>`,
  ),
  manager: svg(
    160,
    160,
    `
    <path d="M 60 54 V 42 C 60 36 64 32 70 32 H 90 C 96 32 100 36 100 42 V 54" stroke="${LAVENDER}" stroke-width="10" fill="none"/>
    <rect x="24" y="52" width="112" height="76" rx="14" fill="${LAVENDER}"/>
    <rect x="24" y="82" width="112" height="8" fill="#151218" fill-opacity="0.6"/>
    <rect x="70" y="76" width="20" height="20" rx="4" fill="#FFE699"/>`,
  ),
  supervisor: svg(
    160,
    160,
    `
    <rect x="36" y="30" width="88" height="110" rx="12" fill="#B6C9F0"/>
    <rect x="58" y="20" width="44" height="22" rx="8" fill="#6C7FB0"/>
    <path d="M 54 78 L 70 94 L 104 60" stroke="#1C232E" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="54" y="110" width="52" height="9" rx="4.5" fill="#1C232E" fill-opacity="0.6"/>`,
  ),
  security: svg(
    160,
    160,
    `
    <path d="M 80 18 L 132 38 V 78 C 132 110 110 132 80 144 C 50 132 28 110 28 78 V 38 Z" fill="#FFCB91"/>
    <circle cx="80" cy="72" r="14" fill="#2C1F16"/>
    <path d="M 73 80 L 70 108 H 90 L 87 80 Z" fill="#2C1F16"/>`,
  ),
  employee: svg(
    160,
    160,
    `
    <rect x="40" y="26" width="80" height="114" rx="12" fill="${VIOLET}"/>
    <rect x="66" y="36" width="28" height="8" rx="4" fill="#24182C"/>
    <defs><clipPath id="c"><rect x="54" y="54" width="52" height="46" rx="6"/></clipPath></defs>
    <rect x="54" y="54" width="52" height="46" rx="6" fill="#E8D6FA"/>
    <g clip-path="url(#c)">${personBody(80, 82, 24, '#24182C')}</g>
    <rect x="54" y="110" width="52" height="8" rx="4" fill="#24182C" fill-opacity="0.7"/>
    <rect x="62" y="124" width="36" height="7" rx="3.5" fill="#24182C" fill-opacity="0.5"/>`,
  ),
};

// White glyphs for the settings menu cards.
const gearPath = (cx, cy, outer, inner, teeth) => {
  // Each tooth takes four points, two on the outer radius and two on the inner, so tips and gaps
  // both get an edge of their own instead of a spike. Eight teeth make 32 points, 11.25° apart.
  const pts = [];
  for (let i = 0; i < teeth * 4; i += 1) {
    const r = i % 4 < 2 ? outer : inner;
    // Turning back by half a step centres the first tooth on the horizontal axis: with eight teeth
    // its two outer points lie at -5.625° and +5.625°.
    const a = (i * Math.PI * 2) / (teeth * 4) - Math.PI / (teeth * 4);
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  // The join puts an `L` between points only, and `Z` draws the last edge back to the first tooth.
  return `M ${pts.join(' L ')} Z`;
};

/**
 * Details such as the gear's hub and the house's door are painted in a fixed colour, not cut out,
 * so they would show as spots on a card of a different colour. The keys serve as file names
 * without a prefix.
 */
const glyphs = {
  'settings-person': svg(
    96,
    96,
    `
    <circle cx="48" cy="32" r="17" fill="${WHITE}"/>
    <path d="M 16 84 C 18 58, 78 58, 80 84 Z" fill="${WHITE}"/>`,
  ),
  'settings-exchange': svg(
    96,
    96,
    `
    <path d="M 18 34 H 74 M 60 20 L 76 34 L 60 48" stroke="${WHITE}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M 78 64 H 22 M 36 50 L 20 64 L 36 78" stroke="${WHITE}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'settings-bell': svg(
    96,
    96,
    `
    <path d="M 48 14 C 30 14 24 30 24 44 V 60 L 16 72 H 80 L 72 60 V 44 C 72 30 66 14 48 14 Z" fill="${WHITE}"/>
    <circle cx="48" cy="80" r="8" fill="${WHITE}"/>`,
  ),
  'settings-smile': svg(
    96,
    96,
    `
    <circle cx="48" cy="48" r="34" fill="none" stroke="${WHITE}" stroke-width="8"/>
    <circle cx="36" cy="40" r="5" fill="${WHITE}"/><circle cx="60" cy="40" r="5" fill="${WHITE}"/>
    <path d="M 32 56 C 38 68, 58 68, 64 56" stroke="${WHITE}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  ),
  'settings-gear': svg(
    96,
    96,
    `
    <path d="${gearPath(48, 48, 38, 29, 8)}" fill="${WHITE}" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="48" cy="48" r="12" fill="#7A71EF"/>`,
  ),
  'settings-house': svg(
    96,
    96,
    `
    <path d="M 12 46 L 48 16 L 84 46" stroke="${WHITE}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M 22 40 L 48 18 L 74 40 V 82 H 22 Z" fill="${WHITE}"/>
    <rect x="40" y="56" width="16" height="26" rx="3" fill="#EFAD5F"/>`,
  ),
  week: svg(
    64,
    64,
    `
    <rect x="8" y="12" width="48" height="44" rx="8" fill="none" stroke="${WHITE}" stroke-width="5"/>
    <path d="M 8 26 H 56" stroke="${WHITE}" stroke-width="5"/>
    <path d="M 20 6 V 16 M 44 6 V 16" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>
    <g fill="${WHITE}"><rect x="16" y="33" width="8" height="7" rx="2"/><rect x="28" y="33" width="8" height="7" rx="2"/><rect x="40" y="33" width="8" height="7" rx="2"/>
    <rect x="16" y="44" width="8" height="7" rx="2"/><rect x="28" y="44" width="8" height="7" rx="2"/></g>`,
  ),
};

/**
 * The generator scales its rendering density by output width over `viewWidth`, so vectors are
 * rasterised near the final size: edit.png, 96 pixels from 64 units, gets 72 × 96 / 64 = 108. File
 * names must be unique across the table, since a later picture would overwrite an earlier one.
 */
export const pictures = [
  { viewWidth: 512, svg: logo, outputs: one('logo.png', 512) },
  { viewWidth: 1024, svg: splash, outputs: one('splash.png', 1024) },
  { viewWidth: 1024, svg: icon, outputs: one('icon.png', 1024) },
  { viewWidth: 200, svg: person, outputs: one('person.png', 200) },
  { viewWidth: 64, svg: edit, outputs: one('edit.png', 96) },
  { viewWidth: 64, svg: change, outputs: one('change.png', 120) },
  { viewWidth: 128, svg: door(GREEN, true), outputs: one('checkin.png', 192) },
  { viewWidth: 128, svg: door(RED, false), outputs: one('checkout.png', 192) },
  { viewWidth: 152, svg: plus, outputs: scaled('plus', 76) },
  { viewWidth: 800, svg: start, outputs: [{ file: 'start.png', width: 800, height: 600 }] },
  ...Object.entries(roles).map(([name, s]) => ({ viewWidth: 160, svg: s, outputs: one(`role-${name}.png`, 240) })),
  ...Object.entries(glyphs).map(([name, s]) => ({ viewWidth: 96, svg: s, outputs: one(`${name}.png`, 144) })),
];
