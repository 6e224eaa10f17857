/*
 * Draws one provider's profile: a fixed block with picture, name, address and rating, and under it
 * three tabs for services, presentation and reviews. It keeps no state and loads no records;
 * everything arrives in the props, and presses go back out through the handlers. The services and
 * the reviews each have their own failure flag and retry, so one tab can fail while the others
 * still show. The rating text is worked out once and used in both the block and the reviews tab.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Header from '../../../ui/Header';
import { MaterialIcons } from '../../../theme/icons';
import LoadError from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import ProviderAvatar from '../ProviderAvatar';
import Stars from '../../../ui/Stars';
import TabsView from '../../../ui/TabsView';
import { getFullname, getValueRating } from '../../../util/format';
import type { HomeService, Provider, ProviderReview, ProviderServiceGroup } from '../records';
import { priceText, rowStyles } from '../ServiceRow';

// The HTML parser is needed by this scene alone, so it comes with it rather than with the app.
const HtmlText = lazy(() => import('../../../ui/HtmlText'));

/**
 * The contract with useProviderProfile, which returns exactly this shape; a field added here has
 * to be returned there too.
 */
export interface ProviderProfileViewProps {
  /**
   * Always a record, never null: when the scene is opened without a provider, the hook passes one
   * with empty texts and a rating of 0.
   */
  provider: Provider;
  groups: ProviderServiceGroup[];
  /**
   * Concerns the services alone; the reviews have their own flag, because the two requests end
   * independently.
   */
  servicesFailed: boolean;
  reviews: ProviderReview[];
  reviewsFailed: boolean;
  handleBack: () => void;
  handleRetryServices: () => void;
  handleRetryReviews: () => void;
  /**
   * Gets the service as listed, which may lack its provider; the hook adds it before opening the
   * order.
   */
  handleService: (service: HomeService) => void;
}

export default function ProviderProfileView(props: ProviderProfileViewProps) {
  const { provider } = props;
  // A text with its decimal, such as "3.7", or "0.0" for a provider with a rating of 0. Stars gets
  // the number itself, since it draws whole stars.
  const rating = getValueRating(provider.rating);
  return (
    <View style={styles.screen}>
      <Header back title="Detalle de perfil" handleAction={props.handleBack} />
      <View style={styles.block}>
        <ProviderAvatar avatar={provider.avatar} size={72} />
        <View style={styles.identity}>
          <Text style={styles.name}>{getFullname(provider).trim()}</Text>
          {provider.address_short ? (
            <Text style={styles.address}>{provider.address_short}</Text>
          ) : null}
          <View style={styles.ratingLine}>
            <Stars rating={provider.rating} />
            <Text style={styles.rating}>{rating}</Text>
          </View>
        </View>
        {/* A label only: what reporting a provider does is not decided, so it does nothing. */}
        <View style={styles.report}>
          <MaterialIcons name="thumb-down" size={22} color={Palette.muted_text} aria-hidden />
          <Text style={styles.reportText}>Reportar</Text>
        </View>
      </View>
      <TabsView
        content={[
          { title: 'SERVICIOS', content: <ServicesTab {...props} /> },
          { title: 'INFORMACIÓN', content: <InformationTab description={provider.description} /> },
          { title: 'REVIEWS', content: <ReviewsTab {...props} rating={rating} /> },
        ]}
      />
    </View>
  );
}

/**
 * The error stands above the groups and does not replace them, so whatever groups the props hold
 * stay visible beside the retry. Each service is a single button whose label joins title,
 * description and price; filter(Boolean) drops an empty description, so "Ventanas" reads
 * "Ventanas. ₡ 1,234,568" without a stray stop. Separators go between the services of a group, not
 * before the first, because the heading already marks that edge.
 */
function ServicesTab(props: ProviderProfileViewProps) {
  return (
    <ScrollView testID="provider-services" contentContainerStyle={styles.tab}>
      {props.servicesFailed ? <LoadError onRetry={props.handleRetryServices} /> : null}
      {props.groups.map((group) => (
        <View key={group.key}>
          <Text style={styles.groupHeading} accessibilityRole="header">
            {group.categorie_name}
          </Text>
          {group.services.map((service, index) => (
            <View key={service.key}>
              {index > 0 ? <View style={rowStyles.separator} /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={[service.title, service.description, priceText(service.price)]
                  .filter(Boolean)
                  .join('. ')}
                accessibilityHint="Abre el pedido del servicio"
                onPress={() => props.handleService(service)}
                style={({ pressed }) => [styles.service, pressed && styles.pressed]}
              >
                <View style={styles.serviceTexts}>
                  <Text style={styles.serviceTitle}>{service.title}</Text>
                  {service.description ? (
                    <Text style={styles.serviceDescription}>{service.description}</Text>
                  ) : null}
                </View>
                <Text style={styles.price}>{priceText(service.price)}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * HtmlText is loaded lazily, so it suspends the first time it is drawn. The boundary sits inside
 * this tab to keep the wait local: the spinner replaces only the presentation, while the provider
 * block and the tab bar stay on the screen.
 */
function InformationTab({ description }: { description: string }) {
  return (
    <ScrollView testID="provider-information" contentContainerStyle={styles.information}>
      <Suspense
        fallback={<ActivityIndicator color={Palette.secondary} accessibilityLabel="Cargando" />}
      >
        <HtmlText html={description} />
      </Suspense>
    </ScrollView>
  );
}

/**
 * The big figure is the provider's own rating, not a mean of the reviews listed below, so it can
 * differ from them and still shows when they fail to load. The summary is one accessible element,
 * read as "3.7 de 5" instead of as two loose texts. A review without comments keeps its stars and
 * leaves out the text line.
 */
function ReviewsTab(props: ProviderProfileViewProps & { rating: string }) {
  return (
    <ScrollView testID="provider-reviews" contentContainerStyle={styles.tab}>
      {props.reviewsFailed ? <LoadError onRetry={props.handleRetryReviews} /> : null}
      <View style={styles.summary} accessible accessibilityLabel={`${props.rating} de 5`}>
        <Text style={styles.figure}>{props.rating}</Text>
        <Text style={styles.summaryText}>Calificación de 5</Text>
      </View>
      {props.reviews.map((review, index) => (
        <View key={review.key}>
          {index > 0 ? <View style={rowStyles.separator} /> : null}
          <View style={styles.review}>
            <Stars rating={review.rating} />
            {review.comments ? <Text style={styles.comments}>{review.comments}</Text> : null}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * In the style arrays "pressed" comes after "service", so its background wins while a finger is
 * down. The "identity" and "serviceTexts" columns take the free width with flex: 1, which keeps
 * long texts from pushing the label or the price off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: Palette.white,
  },
  identity: { flex: 1, marginLeft: 12 },
  name: { fontSize: 18, fontWeight: 'bold', color: Palette.color_title },
  address: { fontSize: 14, color: Palette.muted_text, marginTop: 2 },
  ratingLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rating: { fontSize: 14, color: Palette.muted_text, marginLeft: 6 },
  report: { alignItems: 'center', paddingLeft: 8 },
  reportText: { fontSize: 13, color: Palette.muted_text, marginTop: 2 },
  tab: { paddingBottom: 24 },
  groupHeading: {
    backgroundColor: Palette.gray,
    color: Palette.color_title,
    fontWeight: 'bold',
    fontSize: 15,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.white,
  },
  pressed: { backgroundColor: Palette.pressed_blue },
  serviceTexts: { flex: 1, paddingRight: 12 },
  serviceTitle: { fontSize: 16, fontWeight: 'bold', color: Palette.color_title },
  serviceDescription: { fontSize: 14, color: Palette.muted_text, marginTop: 2 },
  price: { fontSize: 16, fontWeight: 'bold', color: Palette.color_title },
  information: { padding: 16 },
  summary: { alignItems: 'center', paddingVertical: 16 },
  figure: { fontSize: 40, fontWeight: 'bold', color: Palette.color_title },
  summaryText: { fontSize: 14, color: Palette.muted_text },
  review: { paddingHorizontal: 16, paddingVertical: 12 },
  comments: { fontSize: 15, color: Palette.color_title, marginTop: 4 },
});
