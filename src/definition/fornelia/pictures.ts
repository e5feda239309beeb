import type { PictureAsset } from '../screens';

// Static requires so Metro bundles each picture; paths are asset paths under assets/.
const picture = (path: string, source: number): PictureAsset => ({ path, source });

export const DASHBOARD_BACKGROUND = picture(
  'downloaded_assets/file_1619380337875.png',
  require('../../../assets/downloaded_assets/file_1619380337875.png'),
);

export const DRAWER_HEADER = picture(
  'downloaded_assets/file_1619916555345.jfif',
  require('../../../assets/downloaded_assets/file_1619916555345.jfif'),
);

/** Background and tile picture of each page, keyed by the page's folder. */
export const PAGE_PICTURES: Readonly<Record<string, { background: number; tile: number }>> = {
  custompage_1619132973_316d3f65a3: {
    background: require('../../../assets/downloaded_assets/custompage_1619132973_316d3f65a3/file_1619380515063.JPG'),
    tile: require('../../../assets/downloaded_assets/custompage_1619132973_316d3f65a3/file_1619380956566.jpg'),
  },
  custompage_1619133053_fa97b3de6b: {
    background: require('../../../assets/downloaded_assets/custompage_1619133053_fa97b3de6b/file_1619916299226.jpg'),
    tile: require('../../../assets/downloaded_assets/custompage_1619133053_fa97b3de6b/file_1619381201361.jpg'),
  },
  custompage_1619133051_0aded02bab: {
    background: require('../../../assets/downloaded_assets/custompage_1619133051_0aded02bab/file_1619916315796.jpg'),
    tile: require('../../../assets/downloaded_assets/custompage_1619133051_0aded02bab/file_1619381509391.jpg'),
  },
  custompage_1619133050_8038e11036: {
    background: require('../../../assets/downloaded_assets/custompage_1619133050_8038e11036/file_1619916335594.jpg'),
    tile: require('../../../assets/downloaded_assets/custompage_1619133050_8038e11036/file_1619382121034.jpg'),
  },
  custompage_1619133048_9c73046c9b: {
    background: require('../../../assets/downloaded_assets/custompage_1619133048_9c73046c9b/file_1619916349296.jpg'),
    tile: require('../../../assets/downloaded_assets/custompage_1619133048_9c73046c9b/file_1619382349350.jpg'),
  },
  custompage_1619133046_120ed2a53c: {
    background: require('../../../assets/downloaded_assets/custompage_1619133046_120ed2a53c/file_1619916365584.jpg'),
    tile: require('../../../assets/downloaded_assets/custompage_1619133046_120ed2a53c/file_1619382537692.jpg'),
  },
  custompage_1619133045_a5d3d5e8fd: {
    background: require('../../../assets/downloaded_assets/custompage_1619133045_a5d3d5e8fd/file_1619916382376.jpg'),
    tile: require('../../../assets/downloaded_assets/custompage_1619133045_a5d3d5e8fd/file_1619382908497.jpg'),
  },
  custompage_1619382932_38c91ec5fd: {
    background: require('../../../assets/downloaded_assets/custompage_1619382932_38c91ec5fd/file_1619916404796.jpg'),
    tile: require('../../../assets/downloaded_assets/custompage_1619382932_38c91ec5fd/file_1619383108619.jpg'),
  },
  custompage_1619382936_79b7cbeaca: {
    background: require('../../../assets/downloaded_assets/custompage_1619382936_79b7cbeaca/file_1619916420457.jpg'),
    tile: require('../../../assets/downloaded_assets/custompage_1619382936_79b7cbeaca/file_1619383315454.jpg'),
  },
  custompage_1619383366_3fa6ded87d: {
    background: require('../../../assets/downloaded_assets/custompage_1619383366_3fa6ded87d/file_1619916433808.jpg'),
    tile: require('../../../assets/downloaded_assets/custompage_1619383366_3fa6ded87d/file_1619383577966.jpg'),
  },
  custompage_1619383368_762929514e: {
    background: require('../../../assets/downloaded_assets/custompage_1619383368_762929514e/file_1619916445869.jpg'),
    tile: require('../../../assets/downloaded_assets/custompage_1619383368_762929514e/file_1619383809056.jpg'),
  },
  custompage_1619383852_6c0c6e06db: {
    background: require('../../../assets/downloaded_assets/custompage_1619383852_6c0c6e06db/file_1619916459456.jpg'),
    tile: require('../../../assets/downloaded_assets/custompage_1619383852_6c0c6e06db/file_1619384303757.jpg'),
  },
};
