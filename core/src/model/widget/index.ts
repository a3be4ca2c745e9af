export { HomeWidgetLocationTile, type HomeWidgetLocationTileInit, type TileBlock } from "./home_widget_location_tile";
