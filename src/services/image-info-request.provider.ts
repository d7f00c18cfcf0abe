/*
 * Fetches the counters or comments of one photo or livery and turns the untyped reply into typed
 * values. The photo and livery methods delegate to loadInfo and loadComments, which join a job
 * number with the fields from imageFields, post them to `item` and hand the reply to a parse
 * function. A reply of an unexpected shape does not throw in fieldsOf, whereas a failed post
 * rejects through to the caller. The provider keeps no state between calls.
 */
import { Injectable } from '@angular/core';
import { toNumber } from './decimal-text';
import { ImageComment, ImageInfo, ImageKind } from './image.parser';
import { ParserProvider } from './parser.provider';
import { QvApiProvider } from './qv-api.provider';
import { RequestFields } from './relay';

type Reply = Record<string, unknown>;

/**
 * Lets the parsers index any reply without a check of their own. A list passes as an object too,
 * and its missing named fields simply read as undefined.
 */
function fieldsOf(reply: unknown): Reply {
  return typeof reply === 'object' && reply !== null ? (reply as Reply) : {};
}

/** The three counters of an `item` reply, as numbers. */
export function parseImageInfo(reply: unknown): ImageInfo {
  const fields = fieldsOf(reply);
  return {
    comment_count: toNumber(fields['comment_count']),
    like_count: toNumber(fields['like_count']),
    share_count: toNumber(fields['share_count']),
  };
}

/** The comment rows with their dates and avatars; no list gives an empty one. */
export function parseComments(reply: unknown): ImageComment[] {
  const rows = fieldsOf(reply)['comment'];
  if (!Array.isArray(rows)) return [];
  return rows.map((row: unknown) => {
    const fields = fieldsOf(row);
    // Other types become NaN and so an Invalid Date; without this guard a null would turn into a
    // date in 1970.
    const created = fields['create_time'];
    // The row is spread first so that the computed date and avatar replace fields of the same
    // name.
    return {
      ...fields,
      create_time: new Date(typeof created === 'string' || typeof created === 'number' ? created : NaN),
      profile_photo_src: ParserProvider.parseProfilePhoto(fields['profile_photo_id']),
    };
  });
}

/** The requests for an image's counters and comments behind the gallery service. */
@Injectable({ providedIn: 'root' })
export class ImageInfoRequestProvider {
  readonly photoReqType = 6;
  readonly liveryReqType = 9;
  readonly infoJob = 1;
  readonly commentJob = 2;

  constructor(private readonly qvApi: QvApiProvider) {}

  async loadInfo(kind: string, id: string): Promise<ImageInfo> {
    console.log(`>>>>> load ${kind} image info`);
    return parseImageInfo(await this.qvApi.post('item', { job: this.infoJob, ...this.imageFields(kind, id) }));
  }

  async loadComments(kind: string, id: string): Promise<ImageComment[]> {
    console.log(`>>>>> load ${kind} image comments`);
    // For photo 'a1' this sends job 2, begin 1, end 999999, type 6 and photo_id 'a1'.
    const fields = { job: this.commentJob, begin: 1, end: 999999, ...this.imageFields(kind, id) };
    return parseComments(await this.qvApi.post('item', fields));
  }

  loadPhotoInfo(id: string): Promise<ImageInfo> {
    return this.loadInfo('photo', id);
  }

  loadLiveryInfo(id: string): Promise<ImageInfo> {
    return this.loadInfo('livery', id);
  }

  loadPhotoComments(id: string): Promise<ImageComment[]> {
    return this.loadComments('photo', id);
  }

  loadLiveryComments(id: string): Promise<ImageComment[]> {
    return this.loadComments('livery', id);
  }

  /** `type` and the id field of a kind; another kind carries neither. */
  private imageFields(kind: string, id: string): RequestFields {
    // The cast checks nothing at run time, so a kind outside the union still reaches the last
    // return.
    const image = kind as ImageKind;
    if (image === 'photo') return { type: this.photoReqType, photo_id: id };
    if (image === 'livery') return { type: this.liveryReqType, livery_id: id };
    return {};
  }
}
