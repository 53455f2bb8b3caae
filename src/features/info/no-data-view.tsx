/*
 * Shows a static picture, resolved against Vite's base path so subfolder deployments work.
 */
import "./info-pages.css";

/** The no-data picture, centred. */
export function NoDataView() {
  return (
    <div className="info-centre">
      <img className="info-no-data" src={`${import.meta.env.BASE_URL}images/no_data.png`} alt="Tidak ada data" />
    </div>
  );
}
