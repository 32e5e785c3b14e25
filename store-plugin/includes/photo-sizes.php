<?php
defined( 'ABSPATH' ) || exit;

/*
 * WooCommerce's product answers name only a photo's original ("src"). Beside it the plug-in lists every file
 * WordPress holds of that attachment, "dalvo_sizes", so that the app can load the smallest one that fills its
 * box. WooCommerce's product and variation answers (wc/v1–v3) and WCFM's product answers pass through these
 * filters; CoCart's v1 cart lines name no photo, so they carry none.
 */
foreach ( array(
	'woocommerce_rest_prepare_product_object',
	'woocommerce_rest_prepare_product_variation_object',
	'woocommerce_rest_prepare_product',
	'woocommerce_rest_prepare_product_variation',
	'wcfmapi_rest_prepare_product_object',
) as $dalvo_filter ) {
	add_filter( $dalvo_filter, 'dalvo_add_photo_sizes', 10, 1 );
}
unset( $dalvo_filter );

/** The answer with "dalvo_sizes" beside the "src" of each photo of "images" (a product) or "image" (a variation). */
function dalvo_add_photo_sizes( $response ) {
	if ( ! $response instanceof WP_REST_Response ) {
		return $response;
	}
	$data = $response->get_data();
	if ( ! is_array( $data ) ) {
		return $response;
	}
	if ( isset( $data['images'] ) && is_array( $data['images'] ) ) {
		$data['images'] = array_map( 'dalvo_image_with_sizes', $data['images'] );
	}
	if ( isset( $data['image'] ) && is_array( $data['image'] ) ) {
		$data['image'] = dalvo_image_with_sizes( $data['image'] );
	}
	$response->set_data( $data );
	return $response;
}

/** One image object of an answer, with the list right after its "src"; unchanged for a placeholder or a non-image. */
function dalvo_image_with_sizes( $image ) {
	if ( ! is_array( $image ) || empty( $image['id'] ) || empty( $image['src'] ) || ! is_string( $image['src'] ) ) {
		return $image;
	}
	$sizes = dalvo_photo_sizes( (int) $image['id'], $image['src'] );
	if ( null === $sizes ) {
		return $image;
	}
	$with = array();
	foreach ( $image as $key => $value ) {
		$with[ $key ] = $value;
		if ( 'src' === $key ) {
			$with['dalvo_sizes'] = $sizes;
		}
	}
	return $with;
}

/**
 * The files of an image attachment whose original is at $original: each copy its metadata's "sizes" name (the
 * original's folder and the copy's file) once, by width, then the original. WordPress makes no copy larger than
 * the original, so the list holds only files that exist. Null without the width and height of the original.
 *
 * @return array<int, array{src: string, width: int, height: int}>|null
 */
function dalvo_photo_sizes( $attachment_id, $original ) {
	if ( ! wp_attachment_is_image( $attachment_id ) ) {
		return null;
	}
	$metadata = wp_get_attachment_metadata( $attachment_id );
	if ( ! is_array( $metadata ) || empty( $metadata['width'] ) || empty( $metadata['height'] ) ) {
		return null;
	}
	$folder = substr( $original, 0, strrpos( $original, '/' ) + 1 );
	$copies = array();
	$sizes  = isset( $metadata['sizes'] ) && is_array( $metadata['sizes'] ) ? $metadata['sizes'] : array();
	foreach ( $sizes as $size ) {
		if ( ! is_array( $size ) || empty( $size['file'] ) || empty( $size['width'] ) || empty( $size['height'] ) ) {
			continue;
		}
		$src = $folder . wp_basename( (string) $size['file'] );
		if ( $src === $original || isset( $copies[ $src ] ) ) {
			continue;
		}
		$copies[ $src ] = array(
			'src'    => $src,
			'width'  => (int) $size['width'],
			'height' => (int) $size['height'],
		);
	}
	$list = array_values( $copies );
	usort(
		$list,
		static function ( $a, $b ) {
			return $a['width'] === $b['width'] ? $a['height'] - $b['height'] : $a['width'] - $b['width'];
		}
	);
	$list[] = array(
		'src'    => $original,
		'width'  => (int) $metadata['width'],
		'height' => (int) $metadata['height'],
	);
	return $list;
}
