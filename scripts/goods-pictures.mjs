// The goods pictures of the demo shop (240x240): one drawing per kind of goods, used by
// scripts/make-assets.mjs.
const G = 240
/**
 * The ground of a goods picture: a coloured square with rounded corners and a faint shadow on the
 * floor, with the drawing after them. SVG paints in document order, so the body covers the shadow
 * where they meet. The shadow spans 50 to 190 across and 195 to 213 down, which is why fruit that
 * should look as if it stands has to end near y 200. The result is a fragment with no svg element
 * around it; goodsPicture adds that.
 */
const tile = (bg, body) =>
  `<rect width="${G}" height="${G}" rx="28" fill="${bg}"/>
   <ellipse cx="120" cy="204" rx="70" ry="9" fill="#000" opacity="0.07"/>${body}`
/**
 * A soft white highlight, tilted with its right end up. The centre is repeated inside rotate()
 * because SVG otherwise turns about the origin: an ellipse at (96, 100) would then land near (133,
 * 39), off the place asked for. Being half transparent, it has to come after the shape it lights.
 * The default radii suit one large fruit; the cherries pass 9 and 6.
 */
const shine = (cx, cy, rx = 14, ry = 9) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#fff" opacity="0.45" transform="rotate(-30 ${cx} ${cy})"/>`
/**
 * A leaf whose stalk end sits at (x, y) whatever its angle or scale. The path is drawn from the
 * origin along the x axis, 48 long, and SVG applies the transform list from the right: scale, then
 * rotate, then translate. The apple's leaf(128, 62, -35) thus has its tip near (167, 35); a
 * negative angle points upwards. The vein carries the same transform, so both paths must change
 * together. The colour c fills the blade alone, and the vein keeps its dark green.
 */
const leaf = (x, y, rot = -30, c = '#4CAF50', s = 1) =>
  `<path transform="translate(${x} ${y}) rotate(${rot}) scale(${s})" d="M0 0 C12 -18 38 -18 48 0 C38 18 12 18 0 0 Z" fill="${c}"/>
   <path transform="translate(${x} ${y}) rotate(${rot}) scale(${s})" d="M4 0 H42" stroke="#2E7D32" stroke-width="2" opacity="0.5"/>`
/**
 * A stalk drawn as a quadratic curve whose control point is the middle of the two ends moved 6 to
 * the right, so even a vertical stalk bends a little. For the apple, from (120, 86) to (126, 54),
 * the control point is (129, 70); the curve goes half way towards it and bows by 3. The round caps
 * reach w / 2 past both ends, so a stalk of width 6 shows 3 more at each end than its coordinates
 * say.
 */
const stem = (x1, y1, x2, y2, c = '#6D4C41', w = 6) =>
  `<path d="M${x1} ${y1} Q${(x1 + x2) / 2 + 6} ${(y1 + y2) / 2} ${x2} ${y2}" stroke="${c}" stroke-width="${w}" fill="none" stroke-linecap="round"/>`
/**
 * One circle for each [x, y] pair, all with the same radius, colour and opacity. The join with an
 * empty string matters here as in the other lists: an array put straight into a template literal
 * would leave commas between the elements.
 */
const dots = (pts, r, c, o = 1) =>
  pts.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" opacity="${o}"/>`).join('')
/**
 * Calls fn at n points spread evenly over a circle of radius rr and joins the markup it returns.
 * The first point lies to the right of the centre, and the rest follow clockwise, since y grows
 * downwards in SVG. The orange asks for 10 points at radius 42 about (120, 128): i = 0 gives (162,
 * 128), i = 5 the opposite (78, 128), with 36 degrees between neighbours. As i stops at n - 1, the
 * starting point is not drawn twice. Coordinates are not rounded.
 */
const ring = (n, cx, cy, rr, fn) =>
  Array.from({ length: n }, (_, i) =>
    fn(cx + rr * Math.cos((i / n) * Math.PI * 2), cy + rr * Math.sin((i / n) * Math.PI * 2), i),
  ).join('')

/**
 * A ball-shaped fruit centred on (120, 128), built from a disc, a faint darker outline, the extra
 * and the highlight, in that order. The extra therefore lies over the fruit but under the shine.
 * Its coordinates are absolute and don't follow r: the passion fruit has r 62, so its top edge is
 * at 128 - 62 = 66, just where its stalk starts. Change the radius and the stalk has to be moved
 * by hand. With the default 66 the fruit ends at y 194, just above the shadow.
 */
const round = (bg, color, dark, r = 66, extra = '') =>
  tile(
    bg,
    `<circle cx="120" cy="128" r="${r}" fill="${color}"/>
    <circle cx="120" cy="128" r="${r}" fill="none" stroke="${dark}" stroke-width="4" opacity="0.35"/>
    ${extra}${shine(96, 100)}`,
  )

/**
 * Several equal fruits in one picture. The top (stalks, leaf) is painted first, so that the fruits
 * hide its lower ends; this is the reverse of round, where the extra lies over the fruit. Each
 * point gives a disc, a small light spot up and to the left, and an outline, all before the next
 * point, so a later fruit covers part of an earlier one where they overlap. For the lychee at (96,
 * 112) with r 36 the spot is at (84, 100) with radius 9.
 */
const cluster = (bg, color, dark, pts, r, top = '') =>
  tile(
    bg,
    `${top}${pts.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/><circle cx="${x - r / 3}" cy="${y - r / 3}" r="${r / 4}" fill="#fff" opacity="0.5"/><circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${dark}" stroke-width="2" opacity="0.4"/>`).join('')}`,
  )

/**
 * Centres of the berries in a bunch, shared by the purple and the green grapes, so a change here
 * moves both. The rows hold 2, 3, 2 and 1 berries, each row shifted half a step of 20 against the
 * one above. Neighbours in a row are 40 apart while the berries are 44 wide (r 22), so they
 * overlap by 4 and leave no gap. The list runs from top to bottom because cluster paints in this
 * order, which lays the lower berries over the upper ones.
 */
const GRAPES = [
  [100, 92],
  [140, 92],
  [80, 122],
  [120, 122],
  [160, 122],
  [100, 152],
  [140, 152],
  [120, 180],
]

/**
 * The drawings by goods name, made into strings once, when the module loads. Computed parts give
 * the same picture on each run. The durian tries a 7 by 7 grid of spikes, odd rows shifted by 9,
 * and keeps those well inside its ellipse: (62, 86) scores about 1.25 and is dropped, (119, 86)
 * about 0.6 and stays under 0.85. The goji berries take their tilt from their index: -45, -8, 29,
 * -24 degrees and so on. The pineapple's hatching runs past the fruit, so a clip path cuts it to
 * the ellipse.
 */
export const goodsPictures = {
  apple: tile(
    '#FFF1EE',
    `<path d="M120 84 C90 62 48 80 52 124 C56 172 92 196 120 184 C148 196 184 172 188 124 C192 80 150 62 120 84 Z" fill="#E53935"/>
    <path d="M120 84 C150 62 192 80 188 124 C186 150 170 174 148 184" fill="#C62828" opacity="0.35"/>
    ${stem(120, 86, 126, 54)}${leaf(128, 62, -35)}${shine(84, 108)}`,
  ),
  pineapple: tile(
    '#FFF8E1',
    `<g fill="#43A047">${[-40, -20, 0, 20, 40].map((a) => `<path transform="rotate(${a} 120 96)" d="M120 96 C112 70 114 44 120 30 C126 44 128 70 120 96 Z"/>`).join('')}</g>
    <ellipse cx="120" cy="146" rx="48" ry="62" fill="#F9A825"/>
    <clipPath id="pc"><ellipse cx="120" cy="146" rx="48" ry="62"/></clipPath>
    <g stroke="#E65100" stroke-width="3" opacity="0.5" clip-path="url(#pc)">${[-2, -1, 0, 1, 2].map((k) => `<path d="M${72 + k * 24} 96 L${168 + k * 24} 200" /><path d="M${168 - k * 24} 96 L${72 - k * 24} 200"/>`).join('')}</g>
    <ellipse cx="120" cy="146" rx="48" ry="62" fill="none" stroke="#E65100" stroke-width="4" opacity="0.5"/>`,
  ),
  orange: round(
    '#FFF3E0',
    '#FB8C00',
    '#E65100',
    66,
    `${ring(10, 120, 128, 42, (x, y) => `<circle cx="${x}" cy="${y}" r="2.5" fill="#E65100" opacity="0.35"/>`)}${leaf(122, 66, -20)}`,
  ),
  mandarin: tile(
    '#FFF3E0',
    `<ellipse cx="120" cy="134" rx="70" ry="56" fill="#FF9800"/>
    <ellipse cx="120" cy="134" rx="70" ry="56" fill="none" stroke="#E65100" stroke-width="4" opacity="0.35"/>
    <path d="M120 80 V92" stroke="#558B2F" stroke-width="6" stroke-linecap="round"/>${leaf(124, 84, -15, '#66BB6A', 0.9)}${shine(92, 112)}`,
  ),
  grapefruit: tile(
    '#FFEBEE',
    `<circle cx="150" cy="128" r="58" fill="#FFB74D"/><circle cx="150" cy="128" r="58" fill="none" stroke="#EF6C00" stroke-width="4" opacity="0.4"/>
    <circle cx="92" cy="138" r="56" fill="#FFCC80"/><circle cx="92" cy="138" r="48" fill="#EF5350"/>
    ${Array.from({ length: 8 }, (_, i) => `<path d="M92 138 L${92 + 46 * Math.cos((i / 8) * 6.283)} ${138 + 46 * Math.sin((i / 8) * 6.283)}" stroke="#FFCDD2" stroke-width="3"/>`).join('')}
    <circle cx="92" cy="138" r="6" fill="#FFCDD2"/>`,
  ),
  pomelo: tile(
    '#F1F8E9',
    `<path d="M120 56 C168 56 196 100 192 140 C188 184 154 204 120 204 C86 204 52 184 48 140 C44 100 72 56 120 56 Z" fill="#C0CA33"/>
    <path d="M120 56 C168 56 196 100 192 140 C188 184 154 204 120 204" fill="#9E9D24" opacity="0.3"/>
    ${stem(120, 58, 120, 44, '#558B2F')}${leaf(122, 50, -20)}${shine(88, 104, 16, 10)}`,
  ),
  blueberry: cluster(
    '#EDE7F6',
    '#3F51B5',
    '#1A237E',
    [
      [90, 110],
      [140, 100],
      [116, 146],
      [160, 146],
      [76, 156],
    ],
    28,
  ),
  cherry: tile(
    '#FCE4EC',
    `${stem(92, 150, 128, 58, '#558B2F', 5)}${stem(150, 156, 128, 58, '#558B2F', 5)}${leaf(128, 60, -40, '#66BB6A', 0.9)}
    <circle cx="88" cy="158" r="34" fill="#C2185B"/><circle cx="154" cy="162" r="34" fill="#AD1457"/>${shine(76, 146, 9, 6)}${shine(142, 150, 9, 6)}`,
  ),
  durian: tile(
    '#F9FBE7',
    `<ellipse cx="120" cy="134" rx="72" ry="62" fill="#9E9D24"/>
    ${Array.from({ length: 7 }, (_, r) =>
      Array.from({ length: 7 }, (_, c) => {
        const x = 62 + c * 19 + (r % 2) * 9,
          y = 86 + r * 16
        return ((x - 120) / 72) ** 2 + ((y - 134) / 62) ** 2 < 0.85
          ? `<path d="M${x - 7} ${y + 6} L${x} ${y - 8} L${x + 7} ${y + 6} Z" fill="#827717"/>`
          : ''
      }).join(''),
    ).join('')}${stem(120, 74, 118, 52, '#5D4037', 8)}`,
  ),
  passion: round(
    '#F3E5F5',
    '#6A1B9A',
    '#4A148C',
    62,
    `${dots(
      [
        [100, 110],
        [140, 150],
        [150, 104],
        [96, 160],
      ],
      3,
      '#CE93D8',
      0.6,
    )}${stem(120, 66, 124, 48, '#558B2F')}`,
  ),
  mango: tile(
    '#FFF8E1',
    `<path d="M60 140 C56 90 110 60 156 76 C196 90 196 150 160 178 C124 204 64 190 60 140 Z" fill="#FFB300"/>
    <path d="M156 76 C196 90 196 150 160 178 C140 192 116 196 96 192 C150 176 176 120 156 76 Z" fill="#EF6C00" opacity="0.45"/>
    <path d="M84 100 C70 118 70 150 84 168" stroke="#8BC34A" stroke-width="10" fill="none" opacity="0.6" stroke-linecap="round"/>
    ${stem(150, 78, 160, 60, '#5D4037')}${leaf(160, 62, -60, '#43A047', 0.8)}${shine(104, 96)}`,
  ),
  kiwi: tile(
    '#F1F8E9',
    `<ellipse cx="150" cy="118" rx="56" ry="48" fill="#8D6E63"/><ellipse cx="150" cy="118" rx="56" ry="48" fill="none" stroke="#5D4037" stroke-width="3" opacity="0.5"/>
    <circle cx="96" cy="146" r="54" fill="#8D6E63"/><circle cx="96" cy="146" r="46" fill="#7CB342"/><circle cx="96" cy="146" r="18" fill="#F1F8E9"/>
    ${ring(16, 96, 146, 26, (x, y) => `<ellipse cx="${x}" cy="${y}" rx="2.5" ry="4" fill="#212121"/>`)}`,
  ),
  lychee: cluster(
    '#FFEBEE',
    '#D32F2F',
    '#B71C1C',
    [
      [96, 112],
      [144, 112],
      [120, 156],
    ],
    36,
    `${stem(96, 80, 124, 48, '#558B2F', 4)}${stem(144, 80, 124, 48, '#558B2F', 4)}${leaf(124, 50, -20, '#66BB6A', 0.8)}`,
  ),
  bayberry: tile(
    '#FCE4EC',
    `${[
      [92, 126],
      [148, 126],
      [120, 164],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="36" fill="#880E4F"/>${ring(14, x, y, 24, (a, b) => `<circle cx="${a}" cy="${b}" r="4" fill="#AD1457"/>`)}${ring(7, x, y, 11, (a, b) => `<circle cx="${a}" cy="${b}" r="4" fill="#AD1457"/>`)}`,
      )
      .join('')}
    ${leaf(120, 76, -25, '#43A047', 0.9)}`,
  ),
  pear: tile(
    '#F9FBE7',
    `<path d="M120 62 C104 62 100 84 100 98 C100 112 64 128 64 162 C64 190 92 204 120 204 C148 204 176 190 176 162 C176 128 140 112 140 98 C140 84 136 62 120 62 Z" fill="#D4E157"/>
    <path d="M140 98 C140 112 176 128 176 162 C176 190 148 204 120 204 C150 190 160 150 130 120 Z" fill="#AFB42B" opacity="0.4"/>
    ${stem(120, 64, 126, 42)}${leaf(126, 50, -30)}${shine(92, 150)}`,
  ),
  jujube: tile(
    '#FFF3E0',
    `${[
      [88, 132, -20, '#7CB342'],
      [150, 128, 15, '#C62828'],
      [118, 166, 80, '#8BC34A'],
    ]
      .map(
        ([x, y, r, c]) =>
          `<ellipse cx="${x}" cy="${y}" rx="40" ry="30" fill="${c}" transform="rotate(${r} ${x} ${y})"/>`,
      )
      .join('')}
    <ellipse cx="150" cy="128" rx="24" ry="16" fill="#8BC34A" opacity="0.6" transform="rotate(15 150 128)"/>${shine(78, 122)}`,
  ),
  watermelon: tile(
    '#E8F5E9',
    `<circle cx="120" cy="128" r="70" fill="#2E7D32"/>
    ${[-48, -24, 0, 24, 48].map((d) => `<path d="M${120 + d} 60 C${120 + d * 1.5} 100 ${120 + d * 1.5} 156 ${120 + d} 196" stroke="#1B5E20" stroke-width="8" fill="none"/>`).join('')}
    <path d="M60 170 A70 70 0 0 0 180 170 Z" fill="#E53935"/><path d="M60 170 H180" stroke="#fff" stroke-width="4"/>
    ${dots(
      [
        [96, 180],
        [120, 186],
        [144, 180],
      ],
      3.5,
      '#212121',
    )}`,
  ),
  melon: tile(
    '#FFF8E1',
    `<ellipse cx="120" cy="130" rx="76" ry="60" fill="#C0CA33"/>
    <g stroke="#F0F4C3" stroke-width="2.5" fill="none" opacity="0.9">${[-50, -25, 0, 25, 50].map((d) => `<path d="M${120 + d} 72 C${120 + d * 1.4} 110 ${120 + d * 1.4} 150 ${120 + d} 188"/>`).join('')}
    ${[100, 130, 160].map((y) => `<path d="M48 ${y} C90 ${y - 10} 150 ${y - 10} 192 ${y}"/>`).join('')}</g>
    <path d="M96 140 C104 180 136 180 144 140 Z" fill="#FFA726"/>${shine(90, 104)}`,
  ),
  strawberry: tile(
    '#FFEBEE',
    `<path d="M120 204 C80 180 56 140 62 112 C68 86 100 84 120 96 C140 84 172 86 178 112 C184 140 160 180 120 204 Z" fill="#E53935"/>
    ${[
      [96, 124],
      [120, 118],
      [144, 124],
      [104, 150],
      [136, 150],
      [120, 176],
      [84, 140],
      [156, 140],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="3" ry="5" fill="#FFEB3B"/>`)
      .join('')}
    <g fill="#43A047">${[-60, -30, 0, 30, 60].map((a) => `<path transform="rotate(${a} 120 96)" d="M120 96 C112 84 114 70 120 64 C126 70 128 84 120 96 Z"/>`).join('')}</g>`,
  ),
  avocado: tile(
    '#F1F8E9',
    `<path d="M120 52 C98 52 92 82 84 104 C70 138 70 196 120 200 C170 196 170 138 156 104 C148 82 142 52 120 52 Z" fill="#33691E"/>
    <path d="M120 66 C104 66 100 90 94 108 C82 138 84 186 120 188 C156 186 158 138 146 108 C140 90 136 66 120 66 Z" fill="#C5E1A5"/>
    <circle cx="120" cy="150" r="24" fill="#795548"/>${shine(112, 140, 7, 5)}`,
  ),
  banana: tile(
    '#FFFDE7',
    `${[0, 16, 32].map((d) => `<path d="M64 ${92 + d} C84 ${168 + d} 160 ${182 + d} 190 ${118 + d} C170 ${150 + d} 110 ${150 + d} 76 ${92 + d} Z" fill="${d === 16 ? '#FBC02D' : '#FFEB3B'}" stroke="#F9A825" stroke-width="3"/>`).join('')}
    <path d="M60 86 L74 96" stroke="#5D4037" stroke-width="8" stroke-linecap="round"/>`,
  ),
  dragonfruit: tile(
    '#FCE4EC',
    `<ellipse cx="120" cy="132" rx="62" ry="70" fill="#EC407A"/>
    ${[
      [80, 100],
      [160, 100],
      [70, 150],
      [170, 150],
      [100, 190],
      [140, 190],
      [120, 70],
    ]
      .map(
        ([x, y]) =>
          `<path d="M${x} ${y} C${x + 10} ${y - 20} ${x + 24} ${y - 24} ${x + 30} ${y - 22} C${x + 22} ${y - 8} ${x + 12} ${y} ${x} ${y} Z" fill="#9CCC65" transform="rotate(${x < 120 ? -40 : 20} ${x} ${y})"/>`,
      )
      .join('')}
    ${shine(96, 108)}`,
  ),
  mangosteen: tile(
    '#EDE7F6',
    `<circle cx="120" cy="138" r="62" fill="#4A148C"/><circle cx="120" cy="138" r="62" fill="none" stroke="#311B92" stroke-width="4"/>
    <g fill="#689F38">${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="120" cy="72" rx="12" ry="18" transform="rotate(${a} 120 86)"/>`).join('')}</g>
    <circle cx="120" cy="86" r="8" fill="#558B2F"/>${shine(96, 118)}`,
  ),
  spinach: tile(
    '#E8F5E9',
    `${[-36, -12, 12, 36].map((a) => `<path transform="rotate(${a} 120 200)" d="M120 200 C96 170 92 110 120 70 C148 110 144 170 120 200 Z" fill="#2E7D32"/><path transform="rotate(${a} 120 200)" d="M120 200 V84" stroke="#A5D6A7" stroke-width="3"/>`).join('')}
    <path d="M110 196 H130" stroke="#E57373" stroke-width="10" stroke-linecap="round"/>`,
  ),
  bokchoy: tile(
    '#F1F8E9',
    `${[-18, 0, 18].map((a) => `<path transform="rotate(${a} 120 200)" d="M104 200 C98 160 100 130 104 110 H136 C140 130 142 160 136 200 Z" fill="#F1F8E9" stroke="#C5E1A5" stroke-width="3"/><path transform="rotate(${a} 120 200)" d="M120 120 C80 110 78 56 120 44 C162 56 160 110 120 120 Z" fill="#43A047"/>`).join('')}`,
  ),
  lettuce: tile(
    '#F1F8E9',
    `<circle cx="120" cy="136" r="66" fill="#9CCC65"/>
    ${ring(9, 120, 136, 56, (x, y) => `<circle cx="${x}" cy="${y}" r="20" fill="#AED581"/>`)}
    <circle cx="120" cy="136" r="42" fill="#C5E1A5"/><path d="M120 100 C100 120 100 150 120 170 M120 100 C140 120 140 150 120 170" stroke="#7CB342" stroke-width="3" fill="none"/>`,
  ),
  broccoli: tile(
    '#E8F5E9',
    `<path d="M104 204 L110 140 H130 L136 204 Z" fill="#9CCC65"/>
    ${[
      [86, 116, 30],
      [154, 116, 30],
      [120, 92, 34],
      [120, 132, 28],
      [96, 86, 22],
      [146, 86, 22],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#2E7D32"/>`)
      .join('')}
    ${dots(
      [
        [80, 108],
        [110, 80],
        [150, 96],
        [124, 120],
        [160, 126],
        [96, 130],
      ],
      6,
      '#43A047',
    )}`,
  ),
  scallion: tile(
    '#F1F8E9',
    `${[-10, 0, 10].map((d) => `<path d="M${110 + d} 206 V116" stroke="#F5F5F5" stroke-width="16" stroke-linecap="round"/><path d="M${110 + d} 120 L${96 + d * 3} 36" stroke="#43A047" stroke-width="10" stroke-linecap="round"/>`).join('')}
    <path d="M104 206 C106 214 130 214 132 206" stroke="#BCAAA4" stroke-width="4" fill="none"/><path d="M100 170 H140" stroke="#8D6E63" stroke-width="6"/>`,
  ),
  potato: tile(
    '#EFEBE9',
    `<ellipse cx="100" cy="140" rx="54" ry="40" fill="#BCAAA4" transform="rotate(-15 100 140)"/>
    <ellipse cx="156" cy="152" rx="40" ry="30" fill="#A1887F" transform="rotate(20 156 152)"/>
    ${dots(
      [
        [84, 128],
        [110, 148],
        [120, 124],
        [150, 146],
        [166, 160],
      ],
      3.5,
      '#6D4C41',
      0.7,
    )}${shine(84, 120)}`,
  ),
  carrot: tile(
    '#FFF3E0',
    `<path d="M88 92 C120 80 152 96 150 108 L112 206 C108 212 102 210 102 204 Z" fill="#FB8C00" transform="rotate(10 120 140)"/>
    <g stroke="#E65100" stroke-width="3" opacity="0.5" transform="rotate(10 120 140)"><path d="M104 120 H124"/><path d="M110 150 H128"/><path d="M112 178 H122"/></g>
    <g fill="#43A047">${[-30, 0, 30].map((a) => `<path transform="rotate(${a} 128 92)" d="M128 92 C120 70 122 50 128 40 C134 50 136 70 128 92 Z"/>`).join('')}</g>`,
  ),
  garlic: tile(
    '#F3E5F5',
    `<path d="M120 66 C110 90 60 110 64 154 C68 190 100 200 120 200 C140 200 172 190 176 154 C180 110 130 90 120 66 Z" fill="#F8F4FA" stroke="#CE93D8" stroke-width="3"/>
    <path d="M120 80 C106 110 100 160 110 198 M120 80 C134 110 140 160 130 198 M120 80 C90 110 78 160 90 194 M120 80 C150 110 162 160 150 194" stroke="#BA68C8" stroke-width="3" fill="none" opacity="0.7"/>
    <path d="M116 44 L120 70 L124 44" fill="#D7CCC8"/><path d="M100 200 C106 210 134 210 140 200" stroke="#A1887F" stroke-width="3" fill="none"/>`,
  ),
  mushroom: tile(
    '#FAFAFA',
    `${[
      [86, 30],
      [150, 24],
    ]
      .map(
        (
          [x, r],
          i,
        ) => `<path d="M${x - 8} ${200} C${x - 10} 170 ${x - 8} 150 ${x - 6} ${140 - i * 10} H${x + 6} C${x + 8} ${150} ${x + 10} 170 ${x + 8} 200 Z" fill="#FFFFFF" stroke="#E0E0E0" stroke-width="3"/>
    <path d="M${x - r - 6} ${140 - i * 10} C${x - r - 6} ${104 - i * 10} ${x + r + 6} ${104 - i * 10} ${x + r + 6} ${140 - i * 10} Z" fill="#ECEFF1" stroke="#CFD8DC" stroke-width="3"/>`,
      )
      .join('')}
    ${[[112, 96, 18]].map(([x, y, r]) => `<path d="M${x - 5} 200 V${y + 16} H${x + 5} V200 Z" fill="#fff" stroke="#E0E0E0" stroke-width="3"/><path d="M${x - r} ${y + 16} C${x - r} ${y - 6} ${x + r} ${y - 6} ${x + r} ${y + 16} Z" fill="#F5F5F5" stroke="#CFD8DC" stroke-width="3"/>`).join('')}`,
  ),
  woodear: tile(
    '#EFEBE9',
    `${[
      [88, 120, 44],
      [152, 132, 40],
      [116, 168, 38],
    ]
      .map(
        ([x, y, r]) =>
          `<path d="M${x - r} ${y} C${x - r} ${y - r} ${x + r} ${y - r} ${x + r} ${y} C${x + r * 0.6} ${y + r * 0.4} ${x + r * 0.2} ${y - r * 0.2} ${x} ${y + r * 0.5} C${x - r * 0.2} ${y - r * 0.2} ${x - r * 0.6} ${y + r * 0.4} ${x - r} ${y} Z" fill="#3E2723"/><path d="M${x - r * 0.6} ${y - r * 0.3} C${x - r * 0.2} ${y - r * 0.6} ${x + r * 0.2} ${y - r * 0.6} ${x + r * 0.6} ${y - r * 0.3}" stroke="#6D4C41" stroke-width="3" fill="none"/>`,
      )
      .join('')}`,
  ),
  millet: tile(
    '#FFFDE7',
    `<path d="M70 96 C70 86 170 86 170 96 L180 196 C180 206 60 206 60 196 Z" fill="#D7CCC8"/><path d="M70 96 C90 80 150 80 170 96" stroke="#A1887F" stroke-width="4" fill="none"/>
    <ellipse cx="120" cy="98" rx="48" ry="10" fill="#FDD835"/>${dots(
      [
        [100, 92],
        [116, 96],
        [132, 92],
        [146, 98],
        [108, 102],
        [126, 102],
      ],
      4,
      '#F9A825',
    )}
    <rect x="90" y="130" width="60" height="40" rx="6" fill="#fff"/><text x="120" y="160" text-anchor="middle" font-family="FONT" font-weight="700" font-size="26" fill="#8D6E63">小米</text>`,
  ),
  rice: tile(
    '#F5F5F5',
    `<path d="M64 80 H176 L186 196 C186 206 54 206 54 196 Z" fill="#FFF8E1" stroke="#D7CCC8" stroke-width="4"/>
    <path d="M64 80 C84 64 156 64 176 80" stroke="#D7CCC8" stroke-width="4" fill="#FFF8E1"/><path d="M96 70 L120 58 L144 70" stroke="#8D6E63" stroke-width="4" fill="none"/>
    <rect x="84" y="112" width="72" height="56" rx="8" fill="#E53935"/><text x="120" y="152" text-anchor="middle" font-family="FONT" font-weight="700" font-size="34" fill="#fff">米</text>
    ${leaf(156, 102, -50, '#7CB342', 0.6)}`,
  ),
  soybean: tile(
    '#FFFDE7',
    `${[
      [90, 118],
      [124, 108],
      [156, 122],
      [104, 148],
      [140, 150],
      [80, 170],
      [120, 176],
      [160, 172],
      [124, 140],
    ]
      .map(
        ([x, y]) =>
          `<ellipse cx="${x}" cy="${y}" rx="17" ry="14" fill="#FBC02D"/><ellipse cx="${x - 5}" cy="${y - 4}" rx="5" ry="3" fill="#fff" opacity="0.6"/><path d="M${x - 3} ${y + 2} h6" stroke="#A1887F" stroke-width="2"/>`,
      )
      .join('')}`,
  ),
  reddate: tile(
    '#FFEBEE',
    `${[
      [88, 118, -30],
      [146, 112, 25],
      [104, 160, 15],
      [158, 160, -20],
    ]
      .map(
        ([x, y, r]) =>
          `<ellipse cx="${x}" cy="${y}" rx="34" ry="24" fill="#B71C1C" transform="rotate(${r} ${x} ${y})"/><path d="M${x - 18} ${y - 4} C${x - 6} ${y + 6} ${x + 6} ${y - 10} ${x + 18} ${y}" stroke="#7F0000" stroke-width="3" fill="none" transform="rotate(${r} ${x} ${y})"/>`,
      )
      .join('')}
    ${shine(80, 108, 8, 5)}${shine(138, 102, 8, 5)}`,
  ),
  goji: tile(
    '#FFF3E0',
    `<ellipse cx="120" cy="176" rx="80" ry="20" fill="#FFFFFF" stroke="#FFCCBC" stroke-width="3"/>
    ${[
      [84, 160],
      [104, 150],
      [124, 158],
      [146, 148],
      [164, 162],
      [96, 172],
      [136, 172],
      [114, 136],
      [140, 130],
      [90, 138],
      [128, 116],
    ]
      .map(
        ([x, y], i) =>
          `<ellipse cx="${x}" cy="${y}" rx="14" ry="7" fill="${i % 2 ? '#E64A19' : '#D84315'}" transform="rotate(${((i * 37) % 90) - 45} ${x} ${y})"/>`,
      )
      .join('')}`,
  ),
  grape: cluster(
    '#F3E5F5',
    '#7B1FA2',
    '#4A148C',
    GRAPES,
    22,
    `${stem(120, 74, 128, 44, '#6D4C41')}${leaf(128, 54, -20, '#66BB6A', 0.8)}`,
  ),
  greengrape: cluster(
    '#F1F8E9',
    '#AED581',
    '#689F38',
    GRAPES,
    22,
    `${stem(120, 74, 128, 44, '#6D4C41')}${leaf(128, 54, -20, '#43A047', 0.8)}`,
  ),
  peach: tile(
    '#FFF0F3',
    `<path d="M120 78 C80 60 52 100 60 140 C68 184 104 200 120 196 C136 200 172 184 180 140 C188 100 160 60 120 78 Z" fill="#FFAB91"/>
    <path d="M120 78 C160 60 188 100 180 140 C172 184 136 200 120 196 Z" fill="#F06292" opacity="0.55"/>
    <path d="M120 82 C108 120 108 160 120 194" stroke="#E57373" stroke-width="3" fill="none"/>${leaf(122, 74, -35, '#43A047')}${shine(86, 116)}`,
  ),
  pomegranate: round(
    '#FFEBEE',
    '#C62828',
    '#8E0000',
    62,
    `<path d="M104 70 L110 56 L116 68 L120 52 L124 68 L130 56 L136 70 Z" fill="#B71C1C"/>`,
  ),
  plum: tile(
    '#EDE7F6',
    `${[
      [94, 132],
      [150, 140],
    ]
      .map(
        ([x, y]) =>
          `<ellipse cx="${x}" cy="${y}" rx="40" ry="46" fill="#512DA8"/><path d="M${x} ${y - 44} C${x - 10} ${y - 10} ${x - 10} ${y + 20} ${x} ${y + 44}" stroke="#311B92" stroke-width="3" fill="none"/>${shine(x - 16, y - 20, 10, 6)}`,
      )
      .join('')}
    ${stem(120, 90, 124, 62)}${leaf(124, 66, -30, '#43A047', 0.8)}`,
  ),
  giftbox: tile(
    '#FFF3E0',
    `<rect x="56" y="104" width="128" height="96" rx="8" fill="#E53935"/><rect x="48" y="88" width="144" height="28" rx="6" fill="#EF5350"/>
    <rect x="112" y="88" width="16" height="112" fill="#FFD54F"/><path d="M120 88 C96 52 70 68 90 86 Z M120 88 C144 52 170 68 150 86 Z" fill="#FFD54F"/>
    <circle cx="80" cy="150" r="14" fill="#FB8C00"/><circle cx="160" cy="160" r="12" fill="#FFCA28"/>`,
  ),
  nutbox: tile(
    '#EFEBE9',
    `<rect x="50" y="98" width="140" height="100" rx="10" fill="#8D6E63"/><rect x="60" y="108" width="120" height="80" rx="6" fill="#D7CCC8"/>
    <path d="M120 108 V188 M60 148 H180" stroke="#8D6E63" stroke-width="4"/>
    ${dots(
      [
        [80, 126],
        [96, 132],
        [84, 140],
      ],
      8,
      '#A1887F',
    )}${dots(
      [
        [140, 124],
        [156, 130],
        [148, 138],
      ],
      7,
      '#B71C1C',
    )}
    ${dots(
      [
        [82, 166],
        [98, 170],
        [90, 176],
      ],
      7,
      '#FBC02D',
    )}${dots(
      [
        [142, 166],
        [158, 170],
        [150, 176],
      ],
      8,
      '#6D4C41',
    )}
    <path d="M90 98 C100 74 140 74 150 98" stroke="#C62828" stroke-width="6" fill="none"/>`,
  ),
  basket: tile(
    '#FFF8E1',
    `<circle cx="92" cy="110" r="28" fill="#E53935"/><circle cx="150" cy="108" r="28" fill="#FB8C00"/><circle cx="122" cy="92" r="24" fill="#FDD835"/>
    <path d="M106 76 C126 54 150 60 158 74" stroke="#43A047" stroke-width="8" fill="none" stroke-linecap="round"/>
    <path d="M52 120 H188 L172 196 C170 204 70 204 68 196 Z" fill="#A1887F"/>
    <g stroke="#6D4C41" stroke-width="3" opacity="0.6">${[70, 92, 114, 136, 158].map((x) => `<path d="M${x} 122 L${x + 8} 198"/>`).join('')}<path d="M58 146 H182"/><path d="M64 172 H176"/></g>
    <path d="M52 120 H188" stroke="#6D4C41" stroke-width="6" stroke-linecap="round"/>`,
  ),
}

/**
 * Turns a fragment of goodsPictures into a complete SVG document that can be saved or rendered
 * alone. FONT is the font family for the drawings that carry lettering, and the caller chooses it,
 * as the drawings hold only a placeholder. The tiles of tilePictures are not found here: they are
 * complete documents already.
 */
export const goodsPicture = (name, FONT) => {
  const body = goodsPictures[name]
  // Stops at a name that has no drawing and says which one it was; without this the replaceAll
  // below would fail on undefined and not name the goods.
  if (!body) throw new Error('no drawing for ' + name)
  // Puts the caller's font in place of the word FONT, which stands in the lettering of the millet
  // and the rice; the other drawings pass through unchanged. The match is case-sensitive, so the
  // font-family attribute itself is left alone, but a new drawing must not use FONT in capitals
  // for anything else. The value lands inside a double-quoted attribute, so family names that need
  // quotes take single ones. The viewBox has the same size as the picture, which makes one drawing
  // unit one pixel.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${G}" height="${G}" viewBox="0 0 ${G} ${G}">${body.replaceAll('FONT', FONT)}</svg>`
}
/**
 * Gives callers the side of the picture without repeating the number. It is not a scale: the
 * drawings hold coordinates written for 240, so a G of 480 would widen the canvas and its ground
 * and leave each fruit in the upper left quarter. For a larger picture, scale the finished SVG.
 */
export const GOODS_PICTURE_SIZE = G

// The tiles of the goods tab (96x96): a white sign on a coloured rounded square.
const T = 96
const sign = (from, to, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${T}" height="${T}" viewBox="0 0 ${T} ${T}">
     <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect x="4" y="4" width="88" height="88" rx="24" fill="url(#t)"/>
     <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
/**
 * The signs by file-like name, each with its two gradient colours. Their lines keep between about
 * 24 and 74 on both axes, which leaves a margin inside the square that runs from 4 to 92; a new
 * sign should stay in that range to look the same size. In the category sign three squares of 16
 * and a circle of radius 8 form a grid: the circle's centre (60, 60) is where a fourth square's
 * centre would be, so the gaps of 8 stay even.
 */
export const tilePictures = {
  icon_home_down_add_goods: sign(
    '#FFA24A',
    '#F4511E',
    `<path d="M30 38 H66 L63 70 a4 4 0 0 1 -4 3.5 H37 a4 4 0 0 1 -4 -3.5 Z"/><path d="M39 38 V33 a9 9 0 0 1 18 0 V38"/><path d="M48 48 V64 M40 56 H56"/>`,
  ),
  icon_home_down_goods_list: sign(
    '#5C9DFF',
    '#3D5AFE',
    `<rect x="28" y="26" width="40" height="46" rx="5"/><path d="M37 40 H59 M37 50 H59 M37 60 H51"/>`,
  ),
  icon_home_down_sold_out: sign(
    '#FFC94A',
    '#FB8C00',
    `<path d="M26 38 L48 28 L70 38 V62 L48 72 L26 62 Z"/><path d="M26 38 L48 48 L70 38 M48 48 V72"/><path d="M62 24 L74 36 M74 24 L62 36" stroke-width="4"/>`,
  ),
  icon_home_down_recycle: sign(
    '#4DD0A1',
    '#00A67E',
    `<path d="M30 34 H66 M42 34 V29 a3 3 0 0 1 3 -3 H51 a3 3 0 0 1 3 3 V34"/><path d="M34 34 L37 70 a4 4 0 0 0 4 3.5 H55 a4 4 0 0 0 4 -3.5 L62 34"/><path d="M44 44 V62 M52 44 V62"/>`,
  ),
  icon_home_down_goods_category: sign(
    '#B388FF',
    '#7C4DFF',
    `<rect x="28" y="28" width="16" height="16" rx="4"/><rect x="52" y="28" width="16" height="16" rx="4"/><rect x="28" y="52" width="16" height="16" rx="4"/><circle cx="60" cy="60" r="8"/>`,
  ),
}
/**
 * The side of a tile for callers, with the same limit as the goods size: the square and the signs
 * are written for 96, so T alone changes the canvas and not what is drawn on it.
 */
export const TILE_SIZE = T
