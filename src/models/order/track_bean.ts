import { JsonReader } from '@/models/json_reader';
import { intJson, orNull } from '@/models/json_writer';
import type { JsonObject } from '@/network/json_codec';

/** One tracking event of a shipment. */
export class TrackingDataList {
  context: string | undefined = undefined;
  time: string | undefined = undefined;
  phone: string | undefined = undefined;
  /** 1 when the time text still has to be formatted for display. */
  status: number | undefined = undefined;

  static fromJson(value: unknown): TrackingDataList {
    const r = JsonReader.of(value, 'TrackingDataList');
    const event = new TrackingDataList();
    event.context = r.text('context');
    event.time = r.text('time');
    event.phone = r.text('phone');
    event.status = r.integer('status');
    return event;
  }

  toJson(): JsonObject {
    return {
      context: orNull(this.context),
      time: orNull(this.time),
      phone: orNull(this.phone),
      status: intJson(this.status),
    };
  }
}

/** The logistics of one shipment: company, tracking number and its events. */
export class TrackBean {
  /** The logistics card shows its row only when set. */
  companyName: string | undefined = undefined;
  trackingNo: string | undefined = undefined;
  sourceId: string | undefined = undefined;
  /** In the order received; absent (not empty) when the reply has none. */
  trackingDataList: TrackingDataList[] | undefined = undefined;
  status: number | undefined = undefined;

  static fromJson(value: unknown): TrackBean {
    const r = JsonReader.of(value, 'TrackBean');
    const track = new TrackBean();
    track.companyName = r.text('companyName');
    track.trackingNo = r.text('trackingNo');
    track.sourceId = r.text('sourceId');
    track.trackingDataList = r.list('trackingDataList', TrackingDataList.fromJson);
    track.status = r.integer('status');
    return track;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      companyName: orNull(this.companyName),
      trackingNo: orNull(this.trackingNo),
      sourceId: orNull(this.sourceId),
    };
    if (this.trackingDataList) json.trackingDataList = this.trackingDataList.map((event) => event.toJson());
    json.status = intJson(this.status);
    return json;
  }
}
