import { white } from "../../core/globals/colors";
import type { Asset } from "../../core/models/Recommendation";
import { assetUrl } from "../../core/utils/assetUrl";
import { VolatileCache } from "../../core/utils/volatileCache";
import { CachedNetworkImage } from "./CachedNetworkImage";
import { ProgressRing } from "./ProgressRing";
import styles from "./TitlePoster.module.css";

const FALLBACK_POSTER = "assets/images/lumora_fallback_large.png";

/** The poster: the feed picture, else the first picture of the list. */
function posterOf(asset: Asset): string {
  return asset.imagePopcorn || (asset.imageUrl[0] ?? "");
}

/** The poster of a film or series in a list, a ring while it loads, Lumora's own if it fails. */
export function TitlePoster({ asset, ringSize }: { asset: Asset; ringSize: number }) {
  return (
    <CachedNetworkImage
      src={posterOf(asset)}
      cache={VolatileCache.instance}
      alt=""
      className={styles.picture}
      placeholder={<ProgressRing color={white} size={ringSize} />}
      errorFallback={
        <img src={assetUrl(FALLBACK_POSTER)} alt="" draggable={false} className={styles.fallback} />
      }
    />
  );
}
