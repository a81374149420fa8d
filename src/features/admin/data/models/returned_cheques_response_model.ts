/*
 * Gives the list of returned cheques its envelope, with one entry point for a whole answer and one
 * for reading in slices.
 */
import type { ListAnswerReader } from '@/core/network/list_answer';
import type { JsonObject } from '@/core/network/json_reader';
import {
  adminListReader,
  AdminListResponseModel,
  readAdminList,
} from './admin_list_response_model';
import { ReturnedChequesModel } from './returned_cheques_model';

/**
 * Fields and `toJson` are inherited; only the row type and the ways of building it are set here.
 */
export class ReturnedChequesResponseModel extends AdminListResponseModel<ReturnedChequesModel> {
  /** `rows` are its "data", when they have been read already. */
  static fromJson(
    this: void,
    json: JsonObject,
    rows?: readonly ReturnedChequesModel[],
  ): ReturnedChequesResponseModel {
    return new ReturnedChequesResponseModel(
      readAdminList(json, ReturnedChequesModel.fromJson, rows),
    );
  }

  /**
   * The second function rebuilds this class from the envelope, for previews as well as the final
   * answer.
   */
  static readonly reader: ListAnswerReader<ReturnedChequesModel, ReturnedChequesResponseModel> =
    adminListReader(
      ReturnedChequesModel.fromJson,
      (props) => new ReturnedChequesResponseModel(props),
    );
}
