<?php
defined( 'ABSPATH' ) || exit;

/** Slug of the post category whose posts are the app's advertisements. */
const DALVO_ADS_CATEGORY_OPTION = 'dalvo_ads_category';
const DALVO_ADS_CATEGORY_DEFAULT = 'app-ads';

/** Largest photo the app may upload, in bytes (never above what PHP accepts). */
const DALVO_MAX_PHOTO_BYTES_OPTION = 'dalvo_max_photo_bytes';
const DALVO_MAX_PHOTO_BYTES_DEFAULT = 10485760;

/** Photos one API key or user may upload in an hour. */
const DALVO_MAX_PHOTOS_PER_HOUR_OPTION = 'dalvo_max_photos_per_hour';
const DALVO_MAX_PHOTOS_PER_HOUR_DEFAULT = 60;

function dalvo_max_photos_per_hour() {
	$setting = absint( get_option( DALVO_MAX_PHOTOS_PER_HOUR_OPTION, DALVO_MAX_PHOTOS_PER_HOUR_DEFAULT ) );
	return $setting > 0 ? $setting : DALVO_MAX_PHOTOS_PER_HOUR_DEFAULT;
}

function dalvo_ads_category() {
	$slug = get_option( DALVO_ADS_CATEGORY_OPTION, DALVO_ADS_CATEGORY_DEFAULT );
	return is_string( $slug ) && '' !== $slug ? $slug : DALVO_ADS_CATEGORY_DEFAULT;
}

function dalvo_max_photo_bytes() {
	$setting = absint( get_option( DALVO_MAX_PHOTO_BYTES_OPTION, DALVO_MAX_PHOTO_BYTES_DEFAULT ) );
	$limit   = $setting > 0 ? $setting : DALVO_MAX_PHOTO_BYTES_DEFAULT;
	return min( $limit, wp_max_upload_size() );
}

/** The settings on Settings → General. */
function dalvo_register_settings() {
	register_setting(
		'general',
		DALVO_ADS_CATEGORY_OPTION,
		array(
			'type'              => 'string',
			'sanitize_callback' => 'sanitize_title',
			'default'           => DALVO_ADS_CATEGORY_DEFAULT,
		)
	);
	register_setting(
		'general',
		DALVO_MAX_PHOTO_BYTES_OPTION,
		array(
			'type'              => 'integer',
			'sanitize_callback' => 'absint',
			'default'           => DALVO_MAX_PHOTO_BYTES_DEFAULT,
		)
	);
	register_setting(
		'general',
		DALVO_MAX_PHOTOS_PER_HOUR_OPTION,
		array(
			'type'              => 'integer',
			'sanitize_callback' => 'absint',
			'default'           => DALVO_MAX_PHOTOS_PER_HOUR_DEFAULT,
		)
	);
	add_settings_field(
		DALVO_ADS_CATEGORY_OPTION,
		__( 'Dalvo: category of the app advertisements (slug)', 'dalvo-store-routes' ),
		static function () {
			printf(
				'<input name="%1$s" id="%1$s" type="text" class="regular-text" value="%2$s" />',
				esc_attr( DALVO_ADS_CATEGORY_OPTION ),
				esc_attr( dalvo_ads_category() )
			);
		},
		'general'
	);
	add_settings_field(
		DALVO_MAX_PHOTO_BYTES_OPTION,
		__( 'Dalvo: largest photo upload (bytes)', 'dalvo-store-routes' ),
		static function () {
			printf(
				'<input name="%1$s" id="%1$s" type="number" min="1" value="%2$d" /> <p class="description">%3$s</p>',
				esc_attr( DALVO_MAX_PHOTO_BYTES_OPTION ),
				absint( get_option( DALVO_MAX_PHOTO_BYTES_OPTION, DALVO_MAX_PHOTO_BYTES_DEFAULT ) ),
				esc_html(
					sprintf(
						/* translators: %s: PHP's upload limit, such as "8 MB". */
						__( 'PHP accepts at most %s; the smaller value applies.', 'dalvo-store-routes' ),
						size_format( wp_max_upload_size() )
					)
				)
			);
		},
		'general'
	);
	add_settings_field(
		DALVO_MAX_PHOTOS_PER_HOUR_OPTION,
		__( 'Dalvo: photo uploads per API key or user in an hour', 'dalvo-store-routes' ),
		static function () {
			printf(
				'<input name="%1$s" id="%1$s" type="number" min="1" value="%2$d" />',
				esc_attr( DALVO_MAX_PHOTOS_PER_HOUR_OPTION ),
				absint( dalvo_max_photos_per_hour() )
			);
		},
		'general'
	);
}
