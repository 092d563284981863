import { useStudio } from '../../studio';
import { UploadScreen } from '../upload/UploadScreen';

/** Stands where the preview stage goes: the upload screen until there is a source video. */
export function StagePlace() {
  const { project } = useStudio();
  return <div className="tv-stage-place">{project.source === undefined ? <UploadScreen /> : null}</div>;
}
