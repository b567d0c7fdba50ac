// The action sheet of a data-asset card: the card's title and "授权" to its visibility editor.
import { ActionSheet } from 'antd-mobile';
import { AC } from '../../core/net/config';
import type { PageRouter } from '../../core/ui/router';
import type { CardSlots } from '../cards';
import { CardHelper } from '../cards';
import type { DataAssetRecord } from '../types';

export interface SheetMenuProps {
  sheetVisible: boolean;
  /**
   * The card's cells by slot; only the first titleData cell is read here, for the heading.
   */
  sheetData: CardSlots;
  checkSelf: DataAssetRecord;
  /**
   * Has to make the parent set sheetVisible to false, since visibility is controlled from outside.
   * closeOnAction leads here too, so tapping the action both navigates and closes.
   */
  handleCloseClick: () => void;
  pageRouter?: PageRouter;
}

export function SheetMenu({
  sheetVisible,
  sheetData,
  checkSelf,
  handleCloseClick,
  pageRouter,
}: SheetMenuProps) {
  // Optional chaining lets the sheet render before a card has been chosen.
  const title = CardHelper.getValue(sheetData?.titleData?.[0]);
  return (
    <ActionSheet
      className="da-sheet"
      visible={sheetVisible}
      cancelText="取消"
      closeOnAction
      onClose={handleCloseClick}
      extra={<div className="da-sheet-title">{title}</div>}
      actions={[
        {
          key: 'permission',
          text: <span style={{ fontWeight: 'bold', color: String(AC.APP_CONFIG.THEME) }}>授权</span>,
          // Without a record id the editor gets an empty assetId; without a router the tap only
          // closes the sheet.
          onClick: () =>
            pageRouter?.navigate('/asset-permission-edit/', { props: { assetId: checkSelf?.id ?? '' } }),
        },
      ]}
    />
  );
}

export default SheetMenu;
