/*
 * Renders the state of a deals check that its parent holds; nothing is fetched or stored here. The
 * kind of the visit decides what appears: a spinner while checking, a message with a retry button
 * after a failure, or the surcharge and one row per deal once checked. Retrying only calls back to
 * the parent, and the view changes when a new visit state comes in.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DealCheck } from '../../../ApiModels/ApiResponse/DealsCheckResponse';
import { AppColors } from '../../../utilities/appColors';
import { SurchargeLine } from '../visit/SurchargeLine';
import type { DealsForVisit } from './useDealsForVisit';

export const DEALS_FOR_VISIT = 'Deals for this visit';
export const HOLDS = 'Holds for this visit';
export const DOES_NOT_HOLD = 'Does not hold';
export const CHECK_FAILED = 'The deals for this visit could not be checked.';

/**
 * Colour of the mark on a deal that holds; one that does not takes the app's theme colour.
 */
const HOLDS_GREEN = '#2E7D32';

/**
 * The restaurant's deals for the chosen visit, each marked as holding or not with its reasons,
 * and the surcharge of the date when one applies.
 */
export function DealsForVisitView({
  visit,
  dark,
  onRetry,
}: {
  visit: DealsForVisit;
  dark: boolean;
  onRetry(): void;
}) {
  const textColor = dark ? AppColors.whiteColor : AppColors.titleGrey;
  // Undefined both while checking and after a failure, so the surcharge and the rows below need no
  // further test of the kind.
  const check = visit.kind === 'checked' ? visit.check : undefined;
  // The heading stands over the spinner and the failure message too, and is dropped only when a
  // finished check lists no deals. With no deals and a surcharge of 10, just the surcharge line is
  // left; with a surcharge of 0, the column is empty.
  const heading = !check || check.deals.length > 0;
  return (
    <View style={styles.column}>
      {check && check.surcharge > 0 ? (
        <SurchargeLine percent={check.surcharge} applies={check.surchargeApplies ?? ''} />
      ) : null}
      {heading ? (
        <Text accessibilityRole="header" style={[styles.heading, { color: textColor }]}>
          {DEALS_FOR_VISIT}
        </Text>
      ) : null}
      {visit.kind === 'checking' ? (
        <ActivityIndicator
          accessibilityLabel="Checking the deals for this visit"
          color={AppColors.themeColor}
        />
      ) : null}
      {visit.kind === 'failed' ? (
        <View style={styles.failed}>
          <Text style={[styles.reason, { color: textColor }]}>{CHECK_FAILED}</Text>
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
      {check?.deals.map((deal, index) => (
        <DealCheckRow key={`${deal.id}-${index}`} deal={deal} textColor={textColor} />
      ))}
    </View>
  );
}

/**
 * One deal with its mark, and its reasons beneath, shown whether or not it holds. Reasons are
 * keyed by their own text, which relies on the texts within a deal being different.
 */
function DealCheckRow({ deal, textColor }: { deal: DealCheck; textColor: string }) {
  return (
    <View style={styles.deal}>
      <View style={styles.dealHeader}>
        <Text style={[styles.dealName, { color: textColor }]}>{deal.name}</Text>
        <Text style={[styles.mark, { color: deal.valid ? HOLDS_GREEN : AppColors.themeColor }]}>
          {deal.valid ? HOLDS : DOES_NOT_HOLD}
        </Text>
      </View>
      {deal.reasons.map((reason) => (
        <Text key={reason} style={[styles.reason, { color: textColor }]}>
          {reason}
        </Text>
      ))}
    </View>
  );
}

/**
 * The failure row may wrap, so the retry button drops below the message on a narrow screen. In a
 * deal's header the name takes the spare width and the mark keeps its own.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  heading: { fontSize: 16, fontWeight: '600' },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  retry: { paddingVertical: 4 },
  retryText: { color: AppColors.themeColor, fontSize: 13, textDecorationLine: 'underline' },
  deal: {
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
    borderRadius: 6,
    padding: 8,
    gap: 2,
  },
  dealHeader: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  dealName: { flex: 1, fontSize: 14, fontWeight: '600' },
  mark: { fontSize: 12, fontWeight: '600' },
  reason: { fontSize: 12 },
});
