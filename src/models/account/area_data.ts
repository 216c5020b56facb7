import { JsonReader } from '@/models/json_reader';

/** One node of the province, city and district tree. */
export class AreaData {
  areaName: string | undefined = undefined;
  level: number | undefined = undefined;
  /** The nodes one level down; absent (not empty) when the reply has no "childList". */
  childList: AreaData[] | undefined = undefined;
  /** Reported by the region picker for the last chosen node. */
  areaCode: string | undefined = undefined;
  parentId: bigint | undefined = undefined;
  id: bigint | undefined = undefined;

  static fromJson(value: unknown): AreaData {
    const r = JsonReader.of(value, 'AreaData');
    const area = new AreaData();
    area.areaName = r.text('areaName');
    area.areaCode = r.text('areaCode');
    area.level = r.integer('level');
    area.childList = r.list('childList', AreaData.fromJson);
    area.id = r.id('id');
    area.parentId = r.id('parentId');
    return area;
  }
}
