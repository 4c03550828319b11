import { fileSize } from '../../../offline/downloadFile';
import type { PlannedFile } from '../../../offline/saveItem';
import { showAlert } from '../../../platform/showAlert';
import type { CaseMedia } from './caseMedia';
import { caseSavePlan, caseVideos, videoQuestion } from './caseSavePlan';

export const WITH_VIDEOS = '包含视频';
export const WITHOUT_VIDEOS = '不含视频';

/**
 * The files to save for a case. With videos, their sizes are asked of the server first and
 * the learner chooses whether to take them; undefined when the learner cancels.
 */
export async function askCasePlan(
  id: number,
  media: CaseMedia,
): Promise<PlannedFile[] | undefined> {
  const videos = caseVideos(media);
  if (videos.length === 0) return caseSavePlan(id, media, false);
  const sizes = await Promise.all(videos.map(fileSize));
  return new Promise((resolve) =>
    showAlert('下载视频', videoQuestion(sizes), [
      { text: '取消', style: 'cancel', onPress: () => resolve(undefined) },
      { text: WITHOUT_VIDEOS, onPress: () => resolve(caseSavePlan(id, media, false)) },
      { text: WITH_VIDEOS, onPress: () => resolve(caseSavePlan(id, media, true)) },
    ]),
  );
}
