/*
 * Stores a saved account as five texts and rebuilds it from them. The numbers in write and read
 * are the stored field indexes, so both sides must change together.
 */
import { type RecordReader, type RecordWriter, writeFields } from "@/data/storage/record_codec";
import { CustomServerModel } from "@/domain/model/custom_server_model";
import { RecordAdapter, TypeIds } from "./record_adapter";

export class CustomServerModelAdapter extends RecordAdapter<CustomServerModel> {
  constructor() {
    super(TypeIds.CustomServerModel);
  }

  write(writer: RecordWriter, account: CustomServerModel): void {
    writeFields(writer, [
      [0, (w) => w.writeText(account.baseUrl)],
      [1, (w) => w.writeText(account.name)],
      [2, (w) => w.writeText(account.avatar)],
      [3, (w) => w.writeText(account.callingCode)],
      [4, (w) => w.writeText(account.mobile)],
    ]);
  }

  read(reader: RecordReader): CustomServerModel {
    const f = reader.readFields("CustomServerModel");
    // The constructor is called so that a real CustomServerModel comes back, not a plain object
    // with the same fields.
    return new CustomServerModel({
      baseUrl: f.text(0),
      name: f.text(1),
      avatar: f.text(2),
      callingCode: f.text(3),
      mobile: f.text(4),
    });
  }
}
