import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

/** The SVG drawn `width` pixels wide (height in proportion), as raw premultiplied RGBA. */
function raster(svg: string, width: number) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  return { pixels: Buffer.from(image.pixels), width: image.width, height: image.height };
}

// Flat artwork with soft gradients: quality 82 keeps its edges clean. Effort 6 saves about 5 % over 4 and takes
// twenty times as long.
const WEBP = { quality: 82, effort: 4, smartSubsample: true } as const;

export async function toWebp(svg: string, width: number): Promise<Buffer> {
  const { pixels, width: w, height: h } = raster(svg, width);
  return sharp(pixels, { raw: { width: w, height: h, channels: 4, premultiplied: true } })
    .webp(WEBP)
    .toBuffer();
}
