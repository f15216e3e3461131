/*
 * Loads the sections of the home page in a single request and publishes the outcome as a state
 * object. One call to fetchSections hands runOperation the callbacks that build the progress,
 * success and failure states, together with the request itself. The reply is turned into section
 * models before the success state is built, so a reader of that state gets typed entries.
 */
import { SectionsModel } from '@/data/model/SectionsModel';
import { readReplyList } from '@/data/repositories/replyList';
import { Api } from '@/utils/api/Api';
import { ApiMessageException } from '@/utils/api/apiException';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { PAGE_LIMIT } from '@/utils/cubit/paging';

export class SectionsInitial {}
export class SectionsProgress {}
export class SectionsSuccess {
  constructor(
    readonly sectionsList: readonly SectionsModel[],
    /** Always false: the home page shows one page of sections. */
    readonly hasMore: boolean,
  ) {}
}
export class SectionsFailure {}
export type SectionsState = SectionsInitial | SectionsProgress | SectionsSuccess | SectionsFailure;

/** The home page's featured sections with their first dishes, one page. */
export class SectionsCubit extends Cubit<SectionsState> {
  constructor() {
    super(new SectionsInitial());
  }

  fetchSections(
    userId: string,
    latitude: string,
    longitude: string,
    cityId: string,
  ): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new SectionsProgress(),
      request: async () => {
        // Reading the reply sits inside the try as well, so a malformed list and a failed post
        // both leave here as an ApiMessageException.
        try {
          const reply = await Api.post(
            Api.getSectionsUrl,
            {
              p_limit: PAGE_LIMIT,
              p_offset: '',
              user_id: userId,
              latitude,
              longitude,
              city_id: cityId,
              section_id: '',
            },
            { raiseWithCode: false, useToken: true },
          );
          return readReplyList(reply, SectionsModel.fromJson);
        } catch (error) {
          throw new ApiMessageException(errorText(error));
        }
      },
      success: (list) => new SectionsSuccess(list, false),
      // The error is dropped here: this failure state has no text or code to show.
      failure: () => new SectionsFailure(),
    });
  }
}
