import { View } from 'react-native';
import { useText } from '../../i18n/TextLookupProvider';
import { InfoMark } from './InfoMark';
import { Price } from './Price';
import { Row } from './Row';
import type { SessionRow } from './sessionReceipt';

/** The receipt's lines under its start and end, as the receipt's rows give them. */
export function ReceiptLines({ rows }: { rows: readonly SessionRow[] }) {
  const { t } = useText();
  return rows.map((row, at) => {
    const label = row.label === null ? '' : row.kind === 'price' || row.colon ? `${t(row.label)}:` : t(row.label);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one receipt are redrawn whole
      <View key={at}>
        {row.kind === 'price' ? (
          <Row label={label} value={<Price price={row.price} />} />
        ) : (
          <Row
            label={label}
            value={row.value}
            separator={row.separator}
            bold={row.bold}
            accessory={
              row.localTaxInfo ? (
                <InfoMark label={t('LISTING.localtax_information')} explainKey="LISTING.localtax_information" />
              ) : undefined
            }
          />
        )}
      </View>
    );
  });
}
