import { useCascaderAreaData } from '@vant/area-data';

// Chinese administrative divisions (province, city, area) from @vant/area-data. The server keeps the
// names as they are written there ("广东省", "深圳市", "南山区").

export interface RegionNode {
  code: string;
  name: string;
  children: RegionNode[];
}

export interface PickedRegion {
  province: string;
  city: string;
  area: string;
}

type CascaderOption = ReturnType<typeof useCascaderAreaData>[number];

function toNode(option: CascaderOption): RegionNode {
  return { code: option.value, name: option.text, children: (option.children ?? []).map(toNode) };
}

let tree: RegionNode[] | null = null;

/** The provinces with their cities and areas, built once. */
export function regionTree(): RegionNode[] {
  // Despite its name this is a plain function that builds the cascade from the code tables.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  tree ??= useCascaderAreaData().map(toNode);
  return tree;
}

/**
 * The nodes on the way to a picked region, as far as its names are found: a province of an
 * address kept elsewhere may be written differently, and the picker then starts higher up.
 */
export function findRegionPath(
  picked: Partial<PickedRegion>,
  root: RegionNode[] = regionTree(),
): RegionNode[] {
  const path: RegionNode[] = [];
  let level = root;
  for (const name of [picked.province, picked.city, picked.area]) {
    const node = name ? level.find((n) => n.name === name) : undefined;
    if (!node) break;
    path.push(node);
    level = node.children;
  }
  return path;
}

/** The line the editor shows: the three names run together. */
export function regionText(picked: PickedRegion | null): string {
  return picked ? `${picked.province}${picked.city}${picked.area}` : '';
}
