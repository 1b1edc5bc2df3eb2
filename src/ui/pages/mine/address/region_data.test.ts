/*
 * Checks the bundled region tree of provinces, cities and areas, the lookup of a saved region in
 * it, and the text shown for a region.
 */
import { describe, expect, it } from 'vitest';
import { findRegionPath, regionText, regionTree } from './region_data';

describe('region data', () => {
  it('has three levels with the names the server keeps', () => {
    const tree = regionTree();
    expect(tree.length).toBeGreaterThan(30);
    const gd = tree.find((p) => p.name === '广东省')!;
    const sz = gd.children.find((c) => c.name === '深圳市')!;
    expect(sz.children.map((a) => a.name)).toContain('南山区');
    // Every city has its areas, so a pick always ends with three names.
    expect(tree.every((p) => p.children.length > 0 && p.children.every((c) => c.children.length > 0))).toBe(
      true,
    );
  });

  it('finds the way to a picked region as far as its names match', () => {
    // A municipality carries the same name at province and city level, so the path still has three
    // nodes.
    expect(findRegionPath({ province: '北京市', city: '北京市', area: '朝阳区' }).map((n) => n.name)).toEqual(
      ['北京市', '北京市', '朝阳区'],
    );
    // The lookup goes level by level and stops at the first name it cannot find: the unknown city
    // ends the path after the province, even though the area name exists elsewhere in that
    // province.
    expect(
      findRegionPath({ province: '广东省', city: '不存在市', area: '南山区' }).map((n) => n.name),
    ).toEqual(['广东省']);
    expect(findRegionPath({})).toEqual([]);
  });

  it('runs the names together without separators', () => {
    expect(regionText({ province: '广东省', city: '深圳市', area: '南山区' })).toBe('广东省深圳市南山区');
    expect(regionText(null)).toBe('');
  });
});
