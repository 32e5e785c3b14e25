<?php
defined( 'ABSPATH' ) || exit;

/** The photo types the app may upload, judged by the file's first bytes and decoded: extension → MIME type. */
const DALVO_PHOTO_TYPES = array(
	'png'  => 'image/png',
	'jpg'  => 'image/jpeg',
	'gif'  => 'image/gif',
	'webp' => 'image/webp',
);

/**
 * POST app-image/images, multipart field "image": puts the photo in the media library and answers its address
 * as a JSON string. For the owner of the shop's API key, or a Basic caller with the same rights: one who
 * may upload files and edit others' posts (a shop manager or administrator, never a seller).
 */
function dalvo_register_image_route() {
	register_rest_route(
		'app-image',
		'/images',
		array(
			'methods'             => WP_REST_Server::CREATABLE,
			'callback'            => 'dalvo_upload_image',
			'permission_callback' => static function () {
				return current_user_can( 'upload_files' ) && current_user_can( 'edit_others_posts' );
			},
		)
	);
}

function dalvo_upload_image( WP_REST_Request $request ) {
	$too_big = new WP_Error(
		'rest_upload_file_too_big',
		__( 'The uploaded file exceeds the maximum upload size for this site.', 'dalvo-store-routes' ),
		array( 'status' => 413 )
	);
	// Above post_max_size PHP drops the whole body, the file with it.
	$post_limit = wp_convert_hr_to_bytes( (string) ini_get( 'post_max_size' ) );
	if ( $post_limit > 0 && (int) ( $_SERVER['CONTENT_LENGTH'] ?? 0 ) > $post_limit ) { // phpcs:ignore WordPress.Security.ValidatedSanitizedInput
		return $too_big;
	}
	$files = $request->get_file_params();
	$file  = isset( $files['image'] ) && is_array( $files['image'] ) ? $files['image'] : null;
	if ( null === $file || ! isset( $file['error'] ) || is_array( $file['error'] ) || UPLOAD_ERR_NO_FILE === $file['error'] ) {
		return new WP_Error( 'rest_upload_no_data', __( 'No data supplied.' ), array( 'status' => 400 ) );
	}
	if ( in_array( $file['error'], array( UPLOAD_ERR_INI_SIZE, UPLOAD_ERR_FORM_SIZE ), true )
		|| ( UPLOAD_ERR_OK === $file['error'] && (int) $file['size'] > dalvo_max_photo_bytes() ) ) {
		return $too_big;
	}
	if ( UPLOAD_ERR_OK !== $file['error'] || ! is_uploaded_file( $file['tmp_name'] ) ) {
		return new WP_Error( 'rest_upload_unknown_error', __( 'Sorry, an unknown error occurred.', 'dalvo-store-routes' ), array( 'status' => 500 ) );
	}
	$limited = dalvo_count_photo_upload();
	if ( is_wp_error( $limited ) ) {
		return $limited;
	}
	$invalid_type = new WP_Error(
		'rest_upload_invalid_type',
		__( 'Sorry, you are not allowed to upload this file type.' ),
		array( 'status' => 400 )
	);
	$extension = dalvo_photo_type( $file['tmp_name'] );
	if ( null === $extension ) {
		return $invalid_type;
	}

	require_once ABSPATH . 'wp-admin/includes/file.php';
	require_once ABSPATH . 'wp-admin/includes/media.php';
	require_once ABSPATH . 'wp-admin/includes/image.php';
	$photo = dalvo_reencode_photo( $file['tmp_name'], $extension );
	if ( null === $photo ) {
		return $invalid_type;
	}
	$sideload   = array(
		'name'     => dalvo_safe_stem( (string) $file['name'] ) . '.' . $extension,
		'type'     => DALVO_PHOTO_TYPES[ $extension ],
		'tmp_name' => $photo,
		'error'    => 0,
		'size'     => (int) filesize( $photo ),
	);
	$attachment = media_handle_sideload( $sideload, 0 );
	if ( file_exists( $photo ) ) {
		wp_delete_file( $photo );
	}
	if ( is_wp_error( $attachment ) ) {
		$attachment->add_data( array( 'status' => 500 ) );
		return $attachment;
	}
	return rest_ensure_response( wp_get_attachment_url( $attachment ) );
}

/**
 * The photo decoded and written anew by WordPress's image editor, as a temporary file of the same type:
 * whatever rode along in the original (comments, trailing bytes, other formats' data) stays behind. Null
 * when the file does not decode as the type its first bytes claim.
 */
function dalvo_reencode_photo( $path, $extension ) {
	$mime   = DALVO_PHOTO_TYPES[ $extension ];
	$editor = wp_get_image_editor( $path, array( 'mime_type' => $mime ) );
	if ( is_wp_error( $editor ) ) {
		return null;
	}
	$size = $editor->get_size();
	if ( ! is_array( $size ) || (int) $size['width'] < 1 || (int) $size['height'] < 1 || wp_get_image_mime( $path ) !== $mime ) {
		return null;
	}
	$target = trailingslashit( get_temp_dir() ) . 'dalvo-photo-' . wp_generate_password( 12, false ) . '.' . $extension;
	$saved  = $editor->save( $target, $mime );
	if ( is_wp_error( $saved ) || ! is_array( $saved ) || $mime !== $saved['mime-type'] ) {
		if ( is_array( $saved ) && ! empty( $saved['path'] ) && file_exists( $saved['path'] ) ) {
			wp_delete_file( $saved['path'] );
		}
		return null;
	}
	return $saved['path'];
}

/**
 * Counts one upload of the caller (the seller the key uploads for, else the API key, else the signed-in user) in
 * the current hour; the refusal once the setting's number of uploads in this hour is reached. The count is one
 * row of the options table per caller and hour, raised in one statement so that uploads under way together
 * each count.
 *
 * @return true|WP_Error
 */
function dalvo_count_photo_upload() {
	global $wpdb;
	$key    = Dalvo_Auth::key();
	$seller = Dalvo_User_Scope::user();
	if ( null !== $seller ) {
		$caller = 'u' . $seller->ID;
	} else {
		$caller = null !== $key ? 'k' . (int) $key->key_id : 'u' . get_current_user_id();
	}
	$prefix = 'dalvo_photo_uploads_' . $caller . '_';
	$name   = $prefix . gmdate( 'YmdH' );
	// phpcs:disable WordPress.DB.DirectDatabaseQuery
	// The count this upload raised, read on this connection: a SELECT after the raise could read another
	// upload's raise as well. MySQL reports one affected row for an insert and two for an update.
	$wpdb->query(
		$wpdb->prepare(
			"INSERT INTO {$wpdb->options} (option_name, option_value, autoload) VALUES (%s, '1', 'no') ON DUPLICATE KEY UPDATE option_value = LAST_INSERT_ID(option_value + 1)",
			$name
		)
	);
	$count = 1 === (int) $wpdb->rows_affected ? 1 : (int) $wpdb->get_var( 'SELECT LAST_INSERT_ID()' );
	// Earlier hours' rows of this caller are of no more use.
	$wpdb->query(
		$wpdb->prepare(
			"DELETE FROM {$wpdb->options} WHERE option_name LIKE %s AND option_name <> %s",
			$wpdb->esc_like( $prefix ) . '%',
			$name
		)
	);
	// phpcs:enable
	if ( $count <= dalvo_max_photos_per_hour() ) {
		return true;
	}
	$retry = HOUR_IN_SECONDS - ( time() % HOUR_IN_SECONDS );
	return new WP_Error(
		'dalvo_upload_limit',
		__( 'Too many photos uploaded in this hour. Please try again later.', 'dalvo-store-routes' ),
		array(
			'status'      => 429,
			'retry_after' => $retry,
		)
	);
}

/** The extension of the photo type the file's content shows, or null for anything else. */
function dalvo_photo_type( $path ) {
	$head = (string) file_get_contents( $path, false, null, 0, 12 ); // phpcs:ignore WordPress.WP.AlternativeFunctions.file_get_contents_file_get_contents
	if ( "\x89PNG" === substr( $head, 0, 4 ) ) {
		return 'png';
	}
	if ( "\xFF\xD8\xFF" === substr( $head, 0, 3 ) ) {
		return 'jpg';
	}
	if ( 'GIF8' === substr( $head, 0, 4 ) ) {
		return 'gif';
	}
	if ( 'RIFF' === substr( $head, 0, 4 ) && 'WEBP' === substr( $head, 8, 4 ) ) {
		return 'webp';
	}
	return null;
}

/** A safe file stem from the client's file name: its base name only, in plain ASCII. */
function dalvo_safe_stem( $file_name ) {
	$base = basename( str_replace( '\\', '/', $file_name ) );
	$stem = strtolower( preg_replace( '/\.[^.]*$/', '', $base ) );
	$stem = trim( preg_replace( '/[^a-z0-9_-]+/', '-', $stem ), '-' );
	$stem = substr( $stem, 0, 80 );
	return '' === $stem ? 'image' : $stem;
}
