import { GoodsModel } from '@/models/goods/goods_model';
import { JsonReader } from '@/models/json_reader';

/** What a tap on a floor picture opens. */
export enum ForwardType {
  WebPage = 1,
  Category = 2,
  Goods = 3,
}

/** One entry of a floor: a banner picture, a picture with its goods, or a tab of the goods floor. */
export class BlockDetailModel {
  id: number | undefined = undefined;
  tabName: string | undefined = undefined;
  appImg: string | undefined = undefined;
  forwardType: number | undefined = undefined;
  forwardDetail: string | undefined = undefined;
  distributionFrontCategoryId: number | undefined = undefined;
  creator: string | undefined = undefined;
  spus: GoodsModel[] = [];

  /** Throws DecodeError when a value has the wrong type. */
  static fromJson(value: unknown): BlockDetailModel {
    const r = JsonReader.of(value, 'BlockDetailModel');
    for (const key of [
      'homepageId',
      'typeId',
      'displayOrder',
      'navigationType',
      'status',
      'isDeleted',
      'madeBy',
    ])
      r.integer(key);
    for (const key of ['title', 'modifier', 'gmtCreate', 'gmtModified']) r.text(key);
    const detail = new BlockDetailModel();
    detail.id = r.integer('id');
    detail.tabName = r.text('tabName');
    detail.appImg = r.text('appImg');
    detail.forwardType = r.integer('forwardType');
    detail.forwardDetail = r.text('forwardDetail');
    detail.distributionFrontCategoryId = r.integer('distributionFrontCategoryId');
    detail.creator = r.text('creator');
    detail.spus = r.list('spus', (json) => GoodsModel.fromJson(json)) ?? [];
    return detail;
  }
}

/** Kinds of floor the home screen shows. */
export enum FloorType {
  Banner = 1,
  ImageWithGoods = 2,
  TabbedGoods = 4,
}

/** One floor of the home screen, as the back office configured it. */
export class BlockModel {
  id: number | undefined = undefined;
  typeId: number | undefined = undefined;
  creator: string | undefined = undefined;
  /** 1 marks the shortcut row, whatever the type. */
  madeBy: number | undefined = undefined;
  details: BlockDetailModel[] = [];

  /** Throws DecodeError when a value has the wrong type. */
  static fromJson(value: unknown): BlockModel {
    const r = JsonReader.of(value, 'BlockModel');
    for (const key of ['name', 'description', 'modifier', 'gmtCreate', 'gmtModified']) r.text(key);
    for (const key of ['terminal', 'displayOrder', 'status', 'isDeleted']) r.integer(key);
    const block = new BlockModel();
    block.id = r.integer('id');
    block.typeId = r.integer('typeId');
    block.creator = r.text('creator');
    block.madeBy = r.integer('madeBy');
    block.details = r.list('distributionHomepageDetails', (json) => BlockDetailModel.fromJson(json)) ?? [];
    return block;
  }
}

/** A whole-number target id of a category or goods tap; undefined for anything else. */
export function forwardId(detail: string | undefined): number | undefined {
  if (detail === undefined || !/^\d+$/.test(detail.trim())) return undefined;
  const id = Number(detail.trim());
  return Number.isSafeInteger(id) ? id : undefined;
}

/** What the floors above the goods floor show, in reply order. */
export type FloorView =
  | { kind: 'entrance'; floor: BlockModel }
  | { kind: 'banner'; floor: BlockModel }
  | { kind: 'image'; floor: BlockModel; detail: BlockDetailModel };

/** The shortcut mark is read first; a goods floor is the body, not a header view; other types show nothing. */
export function floorViews(floors: readonly BlockModel[]): FloorView[] {
  const views: FloorView[] = [];
  for (const floor of floors) {
    if (floor.madeBy === 1) views.push({ kind: 'entrance', floor });
    else if (floor.typeId === FloorType.Banner) views.push({ kind: 'banner', floor });
    else if (floor.typeId === FloorType.ImageWithGoods)
      for (const detail of floor.details) views.push({ kind: 'image', floor, detail });
  }
  return views;
}
