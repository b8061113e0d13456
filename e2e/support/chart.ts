import { expect, Locator } from '@playwright/test';

/**
 * The centre of a chart point, found by the fill colour that only points have,
 * once the chart has stopped moving. Points are returned left to right.
 */
export async function chartPoints(canvas: Locator, rgb: [number, number, number]): Promise<{ x: number; y: number }[]> {
  let last = '';
  let points: { x: number; y: number }[] = [];
  await expect
    .poll(async () => {
      points = await canvas.evaluate((element, colour) => {
        const c = element as HTMLCanvasElement;
        const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        const hits: [number, number][] = [];
        for (let i = 0; i < pixels.length; i += 4) {
          if (pixels[i] === colour[0] && pixels[i + 1] === colour[1] && pixels[i + 2] === colour[2] && pixels[i + 3] === 255) {
            hits.push([(i / 4) % c.width, Math.floor(i / 4 / c.width)]);
          }
        }
        // Pixels further apart than a point's size belong to another point.
        const clusters: [number, number][][] = [];
        for (const hit of hits.sort((a, b) => a[0] - b[0])) {
          const cluster = clusters.find((k) => Math.abs(k[0][0] - hit[0]) < 30 && Math.abs(k[0][1] - hit[1]) < 30);
          if (cluster) cluster.push(hit);
          else clusters.push([hit]);
        }
        const box = c.getBoundingClientRect();
        const scale = c.width / box.width;
        return clusters.map((k) => ({
          x: box.left + k.reduce((s, p) => s + p[0], 0) / k.length / scale,
          y: box.top + k.reduce((s, p) => s + p[1], 0) / k.length / scale,
        }));
      }, rgb);
      const now = JSON.stringify(points.map((p) => [Math.round(p.x), Math.round(p.y)]));
      const steady = now === last;
      last = now;
      return steady ? points.length : -1;
    })
    .toBeGreaterThan(0);
  return points;
}
