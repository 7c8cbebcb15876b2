import { formatDateTime } from '../../model/codec/date_time';
import { vendorDetailsJson } from '../../model/codec/json_encode';
import { feedBackDetailsModelFromJson, type FeedBackDetailsModel } from '../../model/feed_back_details_model';
import { feedBackModelFromJson, type FeedBackModel } from '../../model/feed_back_model';
import { apiUrl } from './api_address';
import { picturePart, type LocalPicture } from './picture_part';
import { multipartWrite, readList } from './rest_client';

/** Complaint and suggestion threads and their messages. */
export class FeedBackService {
  /** Every thread of every customer. */
  static async getAllFeedBack(): Promise<FeedBackModel[] | undefined> {
    return readList(apiUrl('feedBack'), feedBackModelFromJson, 'feed back Empty');
  }

  /** The messages of every thread. */
  static async getFeedBackDetails(): Promise<FeedBackDetailsModel[] | undefined> {
    return readList(apiUrl('feedBack/feedbackDetails'), feedBackDetailsModelFromJson);
  }

  /** Opens a new, unhandled thread; gives the stored thread as JSON text. */
  static async addFeedBack(customerId: number, feedType: string, entryDate: Date): Promise<string | undefined> {
    const vendordetails = vendorDetailsJson([
      ['customerId', 'integer', customerId],
      ['userId', 'integer', 0],
      ['adminId', 'integer', 0],
      ['feedType', 'string', feedType],
      ['isFinsh', 'boolean', false],
      ['isNew', 'boolean', true],
      ['adminUpdateId', 'integer', 0],
      ['entryDate', 'string', formatDateTime(entryDate)],
      ['feedRate', 'integer', 0],
    ]);
    return multipartWrite(apiUrl('feedBack'), 'POST', { vendordetails });
  }

  /** Closes or rates a thread; the modification date goes as given, or in the date-time form. */
  static async updateFeedBack(
    feedId: number,
    adminId: number,
    isFinished: boolean,
    adminUpdateId: number,
    modifyDate: string | Date,
    feedRate: number,
  ): Promise<string | undefined> {
    const vendordetails = vendorDetailsJson([
      ['feedId', 'integer', feedId],
      ['adminId', 'integer', adminId],
      ['isFinsh', 'boolean', isFinished],
      ['isNew', 'boolean', false],
      ['adminUpdateId', 'integer', adminUpdateId],
      ['modifyDate', 'string', modifyDate instanceof Date ? formatDateTime(modifyDate) : modifyDate],
      ['feedRate', 'integer', feedRate],
    ]);
    return multipartWrite(apiUrl('feedBack'), 'PUT', { vendordetails });
  }

  /** Adds a message to a thread, with a picture when given; gives the stored message as JSON text. */
  static async addFeedBackDetails(
    feedId: number | null | undefined,
    summery: string,
    sendId: number,
    picturePath: LocalPicture | null | undefined,
  ): Promise<string | undefined> {
    const vendordetails = vendorDetailsJson([
      ['feedId', 'integer', feedId],
      ['sendId', 'integer', sendId],
      ['summery', 'string', summery],
    ]);
    return multipartWrite(apiUrl('feedBack/feedbackDetails'), 'POST', {
      vendordetails,
      file: await picturePart(picturePath),
    });
  }
}
