// Minimal Office Open XML packages: a Word document, an Excel workbook and a PowerPoint
// deck, each with only the parts its program requires.
import { zip } from './zip';

/**
 * Ampersands go first: replaced later, they would also catch the ones in entities just written,
 * and a less-than sign would end up as &amp;lt;. Double quotes are covered so the result also fits
 * attributes.
 */
const x = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const part = (name: string, text: string) => ({ name, data: Buffer.from(XML + text, 'utf8') });

const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const CT = 'http://schemas.openxmlformats.org/package/2006/content-types';

/**
 * The short type is appended to the officeDocument namespace. Targets are relative to the folder
 * of the part that owns the relationships, and nothing is escaped, so pass plain names.
 */
const rels = (items: [id: string, type: string, target: string][]) =>
  `<Relationships xmlns="${PKG_REL}">${items.map(([id, type, target]) => `<Relationship Id="${id}" Type="${REL}/${type}" Target="${target}"/>`).join('')}</Relationships>`;

/**
 * A Default covers every part with an extension, an Override one part by name. Override names need
 * the leading slash that package entry names lack.
 */
const types = (defaults: [string, string][], overrides: [string, string][]) =>
  `<Types xmlns="${CT}"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>${defaults.map(([e, t]) => `<Default Extension="${e}" ContentType="${t}"/>`).join('')}${overrides.map(([p, t]) => `<Override PartName="${p}" ContentType="${t}"/>`).join('')}</Types>`;

// ---------------------------------------------------------------- Word

export type Block =
  { h: string } | { p: string; bold?: string } | { bullet: string } | { table: string[][] };

/**
 * Blocks become body XML in the order given. A table needs at least one row, since the column grid
 * is read from its first.
 */
export function docx(blocks: readonly Block[]): Buffer {
  // props is raw run XML and goes in unescaped. Without xml:space="preserve" Word would drop the
  // space that separates a bold lead from the text after it.
  const run = (text: string, props = '') =>
    `<w:r>${props ? `<w:rPr>${props}</w:rPr>` : ''}<w:t xml:space="preserve">${x(text)}</w:t></w:r>`;
  const body = blocks
    .map((b) => {
      // The key present tells the block kinds apart; a paragraph is what remains after the three
      // tests. w:sz counts half points, so 36 is 18 pt.
      if ('h' in b)
        return `<w:p><w:pPr><w:spacing w:after="200"/></w:pPr>${run(b.h, '<w:b/><w:color w:val="E65100"/><w:sz w:val="36"/>')}</w:p>`;
      // The bullet is an ordinary character with a hanging indent, so the package needs no
      // numbering part.
      if ('bullet' in b)
        return `<w:p><w:pPr><w:ind w:left="360" w:hanging="240"/></w:pPr>${run('•\u00a0' + b.bullet)}</w:p>`;
      if ('table' in b) {
        // Row 0 is the header and gets bold. Widths are in twentieths of a point, shared evenly
        // and rounded down: 7 columns get 1285 each. A row divides by its own length but the grid
        // by the first row's, so keep rows equally long.
        const rows = b.table
          .map(
            (row, i) =>
              `<w:tr>${row.map((c) => `<w:tc><w:tcPr><w:tcW w:w="${Math.floor(9000 / row.length)}" w:type="dxa"/></w:tcPr><w:p>${run(c, i === 0 ? '<w:b/>' : '')}</w:p></w:tc>`).join('')}</w:tr>`,
          )
          .join('');
        const border = (s: string) =>
          `<w:${s} w:val="single" w:sz="4" w:space="0" w:color="BBBBBB"/>`;
        // The empty paragraph after the table keeps Word from joining it to a table that follows
        // directly.
        return `<w:tbl><w:tblPr><w:tblW w:w="9000" w:type="dxa"/><w:tblBorders>${['top', 'left', 'bottom', 'right', 'insideH', 'insideV'].map(border).join('')}</w:tblBorders></w:tblPr><w:tblGrid>${b.table[0].map(() => `<w:gridCol w:w="${Math.floor(9000 / b.table[0].length)}"/>`).join('')}</w:tblGrid>${rows}</w:tbl><w:p/>`;
      }
      return `<w:p><w:pPr><w:spacing w:after="120"/></w:pPr>${b.bold ? run(b.bold + ' ', '<w:b/>') : ''}${run(b.p)}</w:p>`;
    })
    .join('');
  // Section properties must be the last child of the body. An A4 width of 11906 less two margins
  // of 1418 leaves 9070, enough for the 9000-wide tables.
  const doc = `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1418" w:right="1418" w:bottom="1418" w:left="1418" w:header="709" w:footer="709" w:gutter="0"/></w:sectPr></w:body></w:document>`;
  return zip([
    part(
      '[Content_Types].xml',
      types(
        [],
        [
          [
            '/word/document.xml',
            'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml',
          ],
        ],
      ),
    ),
    part('_rels/.rels', rels([['rId1', 'officeDocument', 'word/document.xml']])),
    part('word/document.xml', doc),
  ]);
}

// ---------------------------------------------------------------- Excel

/** A cell: text, a number, or a formula with the value it computes to (shown before recalculation). */
export type Cell = string | number | { f: string; v: number } | null;
/** Styles: 0 plain, 1 bold, 2 euros, 3 percent, 4 bold euros. */
export interface Row {
  /**
   * The position in the array is the column, so null keeps the place of an empty cell.
   */
  cells: Cell[];
  style?: number[];
}

/**
 * Holds for 0 to 25, A to Z; there are no two-letter columns.
 */
const col = (i: number) => String.fromCharCode(65 + i);

/**
 * widths runs by column and needs at least one entry, because the schema allows no empty cols
 * element.
 */
export function xlsx(sheetName: string, rows: readonly Row[], widths: readonly number[]): Buffer {
  const sheetRows = rows
    .map((r, ri) => {
      const cells = r.cells
        .map((c, ci) => {
          // Must come before the type tests: typeof null is 'object', so null would reach the
          // formula branch and fail on c.f.
          if (c === null) return '';
          const ref = `${col(ci)}${ri + 1}`;
          // Style 0 is falsy and writes no attribute, which the format reads as style 0 anyway.
          const s = r.style?.[ci] ? ` s="${r.style[ci]}"` : '';
          if (typeof c === 'string')
            return `<c r="${ref}" t="inlineStr"${s}><is><t>${x(c)}</t></is></c>`;
          if (typeof c === 'number') return `<c r="${ref}"${s}><v>${c}</v></c>`;
          // The format wants the formula without a leading equals sign. It is escaped because
          // comparison signs are legal in it.
          return `<c r="${ref}"${s}><f>${x(c.f)}</f><v>${c.v}</v></c>`;
        })
        .join('');
      return `<row r="${ri + 1}">${cells}</row>`;
    })
    .join('');
  const cols = `<cols>${widths.map((w, i) => `<col min="${i + 1}" max="${i + 1}" width="${w}" customWidth="1"/>`).join('')}</cols>`;
  const NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  const sheet = `<worksheet xmlns="${NS}" xmlns:r="${REL}">${cols}<sheetData>${sheetRows}</sheetData></worksheet>`;
  // Row.style indexes cellXfs, so the order of its entries matters: entry 4 joins number format
  // 164 with font 1, bold euros. Custom format ids start at 164, and Excel reserves the first two
  // fills. Keep each count equal to its number of children.
  const styles =
    `<styleSheet xmlns="${NS}"><numFmts count="2"><numFmt numFmtId="164" formatCode="#,##0\\ &quot;€&quot;"/><numFmt numFmtId="165" formatCode="0.00%"/></numFmts>` +
    `<fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts>` +
    `<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>` +
    `<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>` +
    `<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>` +
    `<cellXfs count="5"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/><xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/><xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/><xf numFmtId="165" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/><xf numFmtId="164" fontId="1" fillId="0" borderId="0" xfId="0" applyNumberFormat="1" applyFont="1"/></cellXfs>` +
    `<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles></styleSheet>`;
  const workbook = `<workbook xmlns="${NS}" xmlns:r="${REL}"><sheets><sheet name="${x(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`;
  const SML = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
  return zip([
    part(
      '[Content_Types].xml',
      types(
        [],
        [
          ['/xl/workbook.xml', `${SML}.sheet.main+xml`],
          ['/xl/worksheets/sheet1.xml', `${SML}.worksheet+xml`],
          ['/xl/styles.xml', `${SML}.styles+xml`],
        ],
      ),
    ),
    part('_rels/.rels', rels([['rId1', 'officeDocument', 'xl/workbook.xml']])),
    part('xl/workbook.xml', workbook),
    part(
      'xl/_rels/workbook.xml.rels',
      rels([
        ['rId1', 'worksheet', 'worksheets/sheet1.xml'],
        ['rId2', 'styles', 'styles.xml'],
      ]),
    ),
    part('xl/worksheets/sheet1.xml', sheet),
    part('xl/styles.xml', styles),
  ]);
}

// ---------------------------------------------------------------- PowerPoint

export interface Slide {
  title: string;
  /**
   * Each string is one paragraph. At least one is needed, since a text body without a paragraph is
   * invalid, and the text is not shrunk to fit.
   */
  lines: string[];
  /** a JPEG shown on the right half */
  picture?: Buffer;
}

const A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
const P = 'http://schemas.openxmlformats.org/presentationml/2006/main';
/**
 * 914400 EMU to the inch over 72 points; a 960-point width becomes 12192000.
 */
const EMU = 12700; // per point

/**
 * The format lists hold three entries each, the fewest the schema accepts. phClr stands for the
 * colour of the shape that uses the style.
 */
const THEME =
  `<a:theme xmlns:a="${A}" name="Orbelune"><a:themeElements><a:clrScheme name="Orbelune"><a:dk1><a:srgbClr val="212121"/></a:dk1><a:lt1><a:srgbClr val="FFFFFF"/></a:lt1><a:dk2><a:srgbClr val="37474F"/></a:dk2><a:lt2><a:srgbClr val="ECEFF1"/></a:lt2>` +
  ['FF9800', 'E65100', '0288D1', '43A047', '8E24AA', 'F4511E']
    .map((c, i) => `<a:accent${i + 1}><a:srgbClr val="${c}"/></a:accent${i + 1}>`)
    .join('') +
  `<a:hlink><a:srgbClr val="0288D1"/></a:hlink><a:folHlink><a:srgbClr val="8E24AA"/></a:folHlink></a:clrScheme>` +
  `<a:fontScheme name="Orbelune"><a:majorFont><a:latin typeface="Calibri"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont><a:minorFont><a:latin typeface="Calibri"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme>` +
  `<a:fmtScheme name="Orbelune"><a:fillStyleLst>${'<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'.repeat(3)}</a:fillStyleLst>` +
  `<a:lnStyleLst>${[6350, 12700, 19050].map((w) => `<a:ln w="${w}"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln>`).join('')}</a:lnStyleLst>` +
  `<a:effectStyleLst>${'<a:effectStyle><a:effectLst/></a:effectStyle>'.repeat(3)}</a:effectStyleLst>` +
  `<a:bgFillStyleLst>${'<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'.repeat(3)}</a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>`;

/**
 * Opens the tree of master, layout and slides alike. It takes id 1, so the shapes on a slide start
 * at 2.
 */
const emptyTree =
  '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>';

/**
 * Position and size are in points from the top left corner of the slide. id must be unique within
 * the slide; name and colour go in unescaped, unlike the paragraphs.
 */
function textBox(
  id: number,
  name: string,
  xpt: number,
  ypt: number,
  wpt: number,
  hpt: number,
  paragraphs: string[],
  size: number,
  bold: boolean,
  colour: string,
): string {
  const paras = paragraphs
    .map(
      (t) =>
        `<a:p><a:r><a:rPr lang="fr-FR" sz="${size * 100}"${bold ? ' b="1"' : ''}><a:solidFill><a:srgbClr val="${colour}"/></a:solidFill></a:rPr><a:t>${x(t)}</a:t></a:r></a:p>`,
    )
    .join('');
  return `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="${name}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr><p:spPr><a:xfrm><a:off x="${xpt * EMU}" y="${ypt * EMU}"/><a:ext cx="${wpt * EMU}" cy="${hpt * EMU}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom><a:noFill/></p:spPr><p:txBody><a:bodyPr wrap="square"/><a:lstStyle/>${paras}</p:txBody></p:sp>`;
}

/**
 * The parts hang together by relationships: presentation to master, slides and theme, master to
 * layout and back, and each slide to the layout. A renamed part must change in its entry, its
 * content type and its relationships alike.
 */
export function pptx(slides: readonly Slide[]): Buffer {
  const PML = 'application/vnd.openxmlformats-officedocument.presentationml';
  const W = 960; // points, 16:9
  const H = 540;
  const entries = [];
  const overrides: [string, string][] = [
    ['/ppt/presentation.xml', `${PML}.presentation.main+xml`],
    ['/ppt/slideMasters/slideMaster1.xml', `${PML}.slideMaster+xml`],
    ['/ppt/slideLayouts/slideLayout1.xml', `${PML}.slideLayout+xml`],
    ['/ppt/theme/theme1.xml', 'application/vnd.openxmlformats-officedocument.theme+xml'],
  ];
  slides.forEach((_, i) => overrides.push([`/ppt/slides/slide${i + 1}.xml`, `${PML}.slide+xml`]));
  // The jpeg default covers the pictures, which is why they have no override and must keep that
  // extension.
  entries.push(part('[Content_Types].xml', types([['jpeg', 'image/jpeg']], overrides)));
  entries.push(part('_rels/.rels', rels([['rId1', 'officeDocument', 'ppt/presentation.xml']])));
  // rId1 belongs to the master, so slide 0 is rId2 and points at slide1.xml.
  const slideRels: [string, string, string][] = slides.map((_, i) => [
    `rId${i + 2}`,
    'slide',
    `slides/slide${i + 1}.xml`,
  ]);
  // Slide ids must be at least 256. Master and layout ids start at 2147483648 and must differ from
  // each other, so the layout takes the next value. The order of sldIdLst is the order of the
  // show.
  entries.push(
    part(
      'ppt/presentation.xml',
      `<p:presentation xmlns:a="${A}" xmlns:r="${REL}" xmlns:p="${P}"><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst>${slides.map((_, i) => `<p:sldId id="${256 + i}" r:id="rId${i + 2}"/>`).join('')}</p:sldIdLst><p:sldSz cx="${W * EMU}" cy="${H * EMU}"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`,
    ),
  );
  // With 3 slides, the slides take rId2 to rId4 and the theme rId5.
  entries.push(
    part(
      'ppt/_rels/presentation.xml.rels',
      rels([
        ['rId1', 'slideMaster', 'slideMasters/slideMaster1.xml'],
        ...slideRels,
        [`rId${slides.length + 2}`, 'theme', 'theme/theme1.xml'],
      ]),
    ),
  );
  entries.push(
    part(
      'ppt/slideMasters/slideMaster1.xml',
      `<p:sldMaster xmlns:a="${A}" xmlns:r="${REL}" xmlns:p="${P}"><p:cSld><p:bg><p:bgPr><a:solidFill><a:srgbClr val="FFFFFF"/></a:solidFill><a:effectLst/></p:bgPr></p:bg><p:spTree>${emptyTree}</p:spTree></p:cSld><p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/><p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>`,
    ),
  );
  entries.push(
    part(
      'ppt/slideMasters/_rels/slideMaster1.xml.rels',
      rels([
        ['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'],
        ['rId2', 'theme', '../theme/theme1.xml'],
      ]),
    ),
  );
  entries.push(
    part(
      'ppt/slideLayouts/slideLayout1.xml',
      `<p:sldLayout xmlns:a="${A}" xmlns:r="${REL}" xmlns:p="${P}" type="blank" preserve="1"><p:cSld name="Vide"><p:spTree>${emptyTree}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>`,
    ),
  );
  entries.push(
    part(
      'ppt/slideLayouts/_rels/slideLayout1.xml.rels',
      rels([['rId1', 'slideMaster', '../slideMasters/slideMaster1.xml']]),
    ),
  );
  entries.push(part('ppt/theme/theme1.xml', THEME));
  slides.forEach((s, i) => {
    // Without a picture the text is 864 points wide, with 48 clear on both sides. With one it is
    // 460.8 and ends at 508.8, before the picture starts at 516.8.
    const textW = s.picture ? W * 0.48 : W - 96;
    const shapes = [
      `<p:sp><p:nvSpPr><p:cNvPr id="2" name="Bandeau"/><p:cNvSpPr/><p:nvPr/></p:nvSpPr><p:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="${W * EMU}" cy="${12 * EMU}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom><a:solidFill><a:srgbClr val="FF9800"/></a:solidFill><a:ln><a:noFill/></a:ln></p:spPr></p:sp>`,
      textBox(3, 'Titre', 48, 40, textW, 70, [s.title], 30, true, 'E65100'),
      textBox(4, 'Texte', 48, 130, textW, H - 170, s.lines, 18, false, '333333'),
    ];
    // Relationship ids are local to a slide, so rId2 can mean a different picture on each one.
    const relItems: [string, string, string][] = [
      ['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'],
    ];
    if (s.picture) {
      const name = `image${i + 1}.jpeg`;
      // Pushed as raw bytes, since part would put an XML declaration in front of the JPEG.
      entries.push({ name: `ppt/media/${name}`, data: s.picture });
      relItems.push(['rId2', 'image', `../media/${name}`]);
      // The frame is 3:2, 403.2 by 268.8 points, and the image is stretched to fill it, so another
      // ratio would be distorted. Its top is at (540 - 268.8) / 2 + 20 = 155.6, below the title
      // box.
      const pw = W * 0.42;
      const ph = (pw * 2) / 3;
      shapes.push(
        `<p:pic><p:nvPicPr><p:cNvPr id="5" name="Photo"/><p:cNvPicPr><a:picLocks noChangeAspect="1"/></p:cNvPicPr><p:nvPr/></p:nvPicPr><p:blipFill><a:blip r:embed="rId2"/><a:stretch><a:fillRect/></a:stretch></p:blipFill><p:spPr><a:xfrm><a:off x="${Math.round((W - pw - 40) * EMU)}" y="${Math.round(((H - ph) / 2 + 20) * EMU)}"/><a:ext cx="${Math.round(pw * EMU)}" cy="${Math.round(ph * EMU)}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr></p:pic>`,
      );
    }
    entries.push(
      part(
        `ppt/slides/slide${i + 1}.xml`,
        `<p:sld xmlns:a="${A}" xmlns:r="${REL}" xmlns:p="${P}"><p:cSld><p:spTree>${emptyTree}${shapes.join('')}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>`,
      ),
    );
    entries.push(part(`ppt/slides/_rels/slide${i + 1}.xml.rels`, rels(relItems)));
  });
  return zip(entries);
}

/** Checks a package: content types for every part, and every internal relationship target present. */
export function checkPackage(files: Map<string, Buffer>, mainPart: string): void {
  const ct = files.get('[Content_Types].xml')?.toString('utf8');
  if (!ct) throw new Error('no [Content_Types].xml');
  if (!ct.includes(`PartName="/${mainPart}"`)) throw new Error(`${mainPart} has no content type`);
  // These patterns rely on Extension and PartName being the first attribute, as types writes them.
  const defaults = new Set([...ct.matchAll(/Default Extension="([^"]+)"/g)].map((m) => m[1]));
  const overrides = new Set([...ct.matchAll(/Override PartName="\/([^"]+)"/g)].map((m) => m[1]));
  for (const name of files.keys()) {
    if (name === '[Content_Types].xml') continue;
    const ext = name.slice(name.lastIndexOf('.') + 1);
    if (!overrides.has(name) && !defaults.has(ext)) throw new Error(`${name} has no content type`);
  }
  for (const o of overrides)
    if (!files.has(o)) throw new Error(`content type for a missing part ${o}`);
  for (const [name, data] of files) {
    if (!name.endsWith('.rels')) continue;
    // The base is the folder that holds _rels: ppt/slides/_rels/slide1.xml.rels gives ppt/slides/,
    // and _rels/.rels gives the package root.
    const dir = name.replace(/_rels\/[^/]*\.rels$/, '');
    for (const m of data.toString('utf8').matchAll(/Target="([^"]+)"/g)) {
      const parts = (dir + m[1]).split('/');
      const resolved: string[] = [];
      // From ppt/slides/ the target ../media/image1.jpeg drops slides and resolves to
      // ppt/media/image1.jpeg. Each target is taken as a path inside the package.
      for (const seg of parts) {
        if (seg === '..') resolved.pop();
        else if (seg && seg !== '.') resolved.push(seg);
      }
      const target = resolved.join('/');
      if (!files.has(target)) throw new Error(`${name} points at a missing part ${target}`);
    }
  }
  // The loop above looks at relationship parts that exist, so it cannot notice that this one is
  // absent.
  if (!files.has('_rels/.rels')) throw new Error('no package relationships');
}
