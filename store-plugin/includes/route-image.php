<?php
defined( 'ABSPATH' ) || exit;

/** The photo types the app may upload, judged by the file's first bytes: extension → MIME type. */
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
	$files = $request->get_file_params();
	$file  = isset( $files['image'] ) && is_array( $files['image'] ) ? $files['image'] : null;
	if ( null === $file || ! isset( $file['error'] ) || is_array( $file['error'] ) || UPLOAD_ERR_NO_FILE === $file['error'] ) {
		return new WP_Error( 'rest_upload_no_data', __( 'No data supplied.' ), array( 'status' => 400 ) );
	}
	$too_big = in_array( $file['error'], array( UPLOAD_ERR_INI_SIZE, UPLOAD_ERR_FORM_SIZE ), true )
		|| ( UPLOAD_ERR_OK === $file['error'] && (int) $file['size'] > dalvo_max_photo_bytes() );
	if ( $too_big ) {
		return new WP_Error(
			'rest_upload_file_too_big',
			__( 'The uploaded file exceeds the maximum upload size for this site.', 'dalvo-store-routes' ),
			array( 'status' => 413 )
		);
	}
	if ( UPLOAD_ERR_OK !== $file['error'] || ! is_uploaded_file( $file['tmp_name'] ) ) {
		return new WP_Error( 'rest_upload_unknown_error', __( 'Sorry, an unknown error occurred.', 'dalvo-store-routes' ), array( 'status' => 500 ) );
	}
	$extension = dalvo_photo_type( $file['tmp_name'] );
	if ( null === $extension ) {
		return new WP_Error(
			'rest_upload_invalid_type',
			__( 'Sorry, you are not allowed to upload this file type.' ),
			array( 'status' => 400 )
		);
	}

	require_once ABSPATH . 'wp-admin/includes/file.php';
	require_once ABSPATH . 'wp-admin/includes/media.php';
	require_once ABSPATH . 'wp-admin/includes/image.php';
	$sideload = array(
		'name'     => dalvo_safe_stem( (string) $file['name'] ) . '.' . $extension,
		'type'     => DALVO_PHOTO_TYPES[ $extension ],
		'tmp_name' => $file['tmp_name'],
		'error'    => 0,
		'size'     => (int) $file['size'],
	);
	$attachment = media_handle_sideload( $sideload, 0 );
	if ( is_wp_error( $attachment ) ) {
		$attachment->add_data( array( 'status' => 500 ) );
		return $attachment;
	}
	return rest_ensure_response( wp_get_attachment_url( $attachment ) );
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
