/*
 * Checks that `BannerModel.fromJson` names the key of a field that is absent or of the wrong kind,
 * and that the written map has a fixed key order and reads back to an equal banner.
 */
import { BannerModel } from '../banner_model';

const bannerMap = { $id: 'b1', type: 'link', image: 'https://img.example/b1.webp', link: 'https://pagora.example/evento' };

describe('BannerModel', () => {
  test.each([
    ['type', undefined],
    ['image', null],
    ['link', undefined],
    ['type', 1],
  ])('%s %p fails', (key, value) => {
    expect(() => BannerModel.fromJson({ ...bannerMap, [key]: value })).toThrow(new RegExp(`"${key}"`));
  });

  test('writes the keys in order and reads them back', () => {
    const banner = BannerModel.fromJson(bannerMap);
    const json = banner.toJson();
    expect(Object.keys(json)).toEqual(['$id', 'image', 'link', 'type']);
    expect(BannerModel.fromJson(json)).toEqual(banner);
  });
});
